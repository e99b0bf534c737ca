/**
 * Types the size check: `kb` is the gzipped total of `files`.
 */
export const BUDGET_KB: number;
export const FIRST_CARD_MODULES: string[];
export function firstCardJs(dist?: string): { files: string[]; kb: number };
export function moduleFiles(key: string, dist?: string): string[];
