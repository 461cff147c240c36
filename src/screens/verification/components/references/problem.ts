import { toMobile } from '@/format';

interface Listed {
  mobile?: unknown;
}

/**
 * Why a new contact reference cannot be added, or null: a reference vouches for the driver, so it
 * cannot be the driver's own number, and one person is listed once.
 */
export function referenceProblem(listed: readonly Listed[], mobile: string, ownMobile: unknown): string | null {
  const number = toMobile(mobile);
  if (ownMobile && number === toMobile(ownMobile)) return 'A contact reference cannot be your own mobile number';
  if (listed.some((item) => toMobile(item.mobile) === number))
    return `+63${number} is already one of your contact references`;
  return null;
}
