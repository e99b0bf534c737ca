/**
 * Types the import check: both lists are empty when nothing is refused.
 */
export function importProblems(
  root: string,
  options?: { entries?: string[]; tsconfig?: string },
): Promise<{ circles: string[][]; hostImports: string[] }>;
