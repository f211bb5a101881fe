/*
 * Types the plain-JavaScript zone module, so TypeScript code importing it is checked.
 */
import type { Linter } from 'eslint';

export const GROUND_LAYERS: string[];
export const GROUND_MESSAGE: string;
export const AREA_MESSAGE: string;
export const LOW_MESSAGE: string;
export function importZones(): Linter.Config[];
