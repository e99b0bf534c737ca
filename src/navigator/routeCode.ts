// The route table (every page's loader, each with the list of files its page needs) comes
// as its own chunk, fetched right after the first paint: the home page needs none of it
// to draw, and it weighed as much as the home page's own code.
import type { ComponentType } from 'react';
import { loadOnce, type Loader } from '../services/loadOnce';

type Routes = typeof import('../routes');

/** The route table, fetched once; a failed fetch is asked for again on the next call. */
export const loadRoutes: Loader<Routes> = loadOnce(() => import('../routes'));

/**
 * The navigator's check of a pushed name. Until the table is in, every name passes: an
 * unknown one then shows the failure view when its page cannot be found.
 */
export function isKnownRoute(name: string): boolean {
  const table = loadRoutes.loaded;
  return table === null || table.isRoute(name);
}

/**
 * Fetches a route's page code (and the table first, if need be); settles, never rejects,
 * once it is there or could not be had.
 */
export function preloadRoute(name: string): Promise<void> {
  return loadRoutes().then(
    (m) => m.preloadRoute(name),
    () => undefined,
  );
}

/** The page of a route name, for the stack's lazy page. */
export async function loadPage(name: string): Promise<{ default: ComponentType }> {
  const { routeTable } = await loadRoutes();
  const def = routeTable[name];
  if (!def) throw new Error(`no route named "${name}"`);
  return def.load();
}
