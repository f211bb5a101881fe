/**
 * Types chromium.mjs for TypeScript importers, with the flag list readonly.
 */
export function findChromium(): string;
export const CHROMIUM_ARGS: readonly string[];
