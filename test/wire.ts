/**
 * A record as the service, or a saved state from another build, may hand it over: only the fields
 * a test sets, sometimes of another type. The code under test reads what it needs and no more.
 */
export function wire<T>(value: object): T {
  return value as T;
}
