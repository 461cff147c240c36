/** The languages the app speaks: English, and Filipino as the couriers speak it. */
export const LANGUAGES = ['en', 'fil'] as const;
export type Language = (typeof LANGUAGES)[number];
