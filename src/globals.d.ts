/** Build settings, replaced at compile time (see vite.config.ts). */
declare const __VALDRIN_HOST__: string;
declare const __VALDRIN_GAME_VERSION__: number;
