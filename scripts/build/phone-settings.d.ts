/**
 * Typed readers of phone build settings that throw on unusable environment values.
 */
export function appVariant(env?: NodeJS.ProcessEnv): 'release' | 'development';
export function serviceAddress(env?: NodeJS.ProcessEnv): string;
/**
 * Without BUILD_NUMBER, "2.10.3" gives 20000 + 1000 + 3 = 21003.
 */
export function buildNumber(version: string, env?: NodeJS.ProcessEnv): number;
