// Native sibling: index.native.ts. The page's inline guard (scripts/build/start-snapshot.mjs) notes a
// tap on the drawn start screen until the app says it has started; a tap on its "Log In" shows the
// Login screen as built (`#start-ahead`) until the app's own takes over.
import type { StartPage } from './types';
import { byTestId } from '@/platform/webElements';

const page = window as unknown as {
  __velmoraStarted?: boolean;
  __velmoraEarlyTap?: string;
  __velmoraAheadTap?: string;
};
page.__velmoraStarted = true;

const AHEAD = 'start-ahead';

// The page's own value setter: React then sees the change as typed and runs the field's handler.
function type(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')?.set;
  setter?.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export const startPage: StartPage = {
  takeEarlyTap() {
    const tap = page.__velmoraEarlyTap ?? null;
    delete page.__velmoraEarlyTap;
    return tap;
  },
  hasEarlyTap: () => page.__velmoraEarlyTap !== undefined,
  takeOverDrawnAhead() {
    const drawn = document.getElementById(AHEAD);
    if (!drawn) return false;
    const typed = Array.from(drawn.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
      .filter((input) => input.dataset.testid && input.value)
      .map((input) => [input.dataset.testid as string, input.value] as const);
    const active = document.activeElement instanceof HTMLElement && drawn.contains(document.activeElement);
    const focused = active ? (document.activeElement as HTMLElement).dataset.testid : undefined;
    const tapped = page.__velmoraAheadTap;
    delete page.__velmoraAheadTap;
    drawn.remove();
    // Once the screen being drawn has committed, the values go in as typed; once React has drawn
    // them, the cursor and the tap follow.
    queueMicrotask(() => {
      for (const [testID, value] of typed) {
        const input = byTestId(testID);
        if (input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) type(input, value);
      }
      setTimeout(() => {
        const field = focused ? byTestId(focused) : undefined;
        if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
          field.focus();
          // Some kinds of field (e-mail, number) have no cursor to place.
          try {
            field.setSelectionRange(field.value.length, field.value.length);
          } catch {
            // Left where focusing put it.
          }
        }
        if (tapped) byTestId(tapped)?.click();
      }, 0);
    });
    return true;
  },
};
