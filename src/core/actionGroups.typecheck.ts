// Checked by tsc, never run: two groups naming the same action fail the type check.
import { actionGroupsOf, type GlobalStore, type Joined, type SharedNames } from './store';

const session = {
  logout: async (_store: GlobalStore) => undefined,
  login: (_store: GlobalStore, _mobile: string) => true,
};
const theme = { toggleTheme: (_store: GlobalStore) => true as const };
const otherSession = { logout: (_store: GlobalStore) => 'replaced' };

export const apart = actionGroupsOf(session, theme);
// The joined table holds every group's actions.
export const joined: Pick<Joined<typeof apart>, 'login' | 'logout' | 'toggleTheme'> = { ...session, ...theme };

// @ts-expect-error "logout" is in two groups
actionGroupsOf(session, theme, otherSession);
// @ts-expect-error the order does not matter
actionGroupsOf(otherSession, session);

const shared: SharedNames<[typeof session, typeof theme, typeof otherSession]> = 'logout';
// @ts-expect-error only the shared name is one
const notShared: SharedNames<[typeof session, typeof theme, typeof otherSession]> = 'login';
export { notShared, shared };
