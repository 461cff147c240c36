// Web only: finding the page's elements the way the app names them.

/** The element under `root` whose test id (React Native Web's `data-testid`) is `testID`, if any. */
export function byTestId(testID: string, root: ParentNode = document): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>('[data-testid]')).find((node) => node.dataset.testid === testID);
}
