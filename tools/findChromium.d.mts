/** Launch arguments for headless Chromium: SwiftShader WebGL, no background traffic. */
export declare const CHROMIUM_ARGS: string[];

/** CHROME_PATH, else the first Chromium or Chrome on PATH; null when there is none. */
export declare function findChromium(): string | null;

/** As `findChromium`, but throws where there is none. */
export declare function requireChromium(): string;
