/** Chromium's command-line flags for the tests and the benches. */
export const CHROMIUM_FLAGS: string[];
/** CHROMIUM_PATH, else the first chromium on PATH; null when there is none. */
export function findChromium(): string | null;
/** As `findChromium`, failing with the way to install one. */
export function chromiumPath(): string;
