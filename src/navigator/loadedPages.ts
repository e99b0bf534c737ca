import type { ComponentType } from 'react';

/** Pages whose code has arrived before they were first drawn. */
export const loadedPages = new Map<string, ComponentType>();

/**
 * Keeps a preloaded page's component: drawn first after that, it needs no suspense, whose
 * fallback React would hold on screen for a while even once the code is there.
 */
export function pageLoaded(key: string, page: ComponentType): void {
  loadedPages.set(key, page);
}
