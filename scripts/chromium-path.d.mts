/**
 * Gives TypeScript importers the types of the Chromium path and launch switches.
 */
export function chromiumPath(): string;
export const chromiumArgs: string[];
export const fakeMicrophoneArgs: string[];
