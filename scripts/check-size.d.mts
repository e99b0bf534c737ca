export const BUDGET_KB: number;
export function firstScreenJs(dist?: string): { files: string[]; kb: number };
