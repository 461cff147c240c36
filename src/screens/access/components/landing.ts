import type { useAppNavigation } from '@/screens/navigation/hooks';

type Navigation = ReturnType<typeof useAppNavigation>;
type Landing = 'Courier' | 'Verification';

/**
 * Takes a driver who just signed in to their landing route, in place of the screen they signed in on.
 * Signing in swaps the root route set, and that swap already removes the signed-out screen: the landing
 * route can only be opened once the navigator has drawn the new set, so it is opened then.
 */
export function landAfterSignIn(navigation: Navigation, target: Landing): void {
  if (navigation.getState()?.routeNames.includes(target)) {
    navigation.navigate(target);
    return;
  }
  const unsubscribe = navigation.addListener('state', (event) => {
    if (!event.data.state.routeNames.includes(target)) return;
    unsubscribe();
    navigation.navigate(target);
  });
}
