// Replaced at bundle time by the console's build step.
declare const process: { env: { CONSOLE_TILE_URL: string } };

declare module '*.css';
