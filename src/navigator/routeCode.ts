// The route table (every page's loader, each with the list of files its page needs) comes
// as its own chunk, fetched once the home page's first product card is drawn: the home page
// needs none of it to draw, and it weighed as much as the home page's own code.
import type { ComponentType } from 'react';
import { loadOnce, type Loader } from '../services/loadOnce';
import { pageLoaded } from './loadedPages';

type Routes = typeof import('../routes');
type PageCode = () => Promise<{ default: ComponentType }>;

/** The route table, fetched once; a failed fetch is asked for again on the next call. */
export const loadRoutes: Loader<Routes> = loadOnce(() => import('../routes'));

/**
 * Pages whose code is fetched without the route table (which names the same loaders): the
 * product page, which a card of the home page opens, would otherwise wait for the table's
 * round trip before its own.
 */
export const earlyPages: Readonly<Record<string, PageCode>> = {
  '/product-detail-page': () => import('../pages/product/ProductDetailPage'),
};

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
  const early = earlyPages[name];
  if (early)
    return early().then(
      (m) => pageLoaded(name, m.default),
      () => undefined,
    );
  return loadRoutes().then(
    (m) => m.preloadRoute(name),
    () => undefined,
  );
}

/** The page of a route name, for the stack's lazy page. */
export async function loadPage(name: string): Promise<{ default: ComponentType }> {
  const early = earlyPages[name];
  if (early) return early();
  const { routeDefs } = await loadRoutes();
  const def = routeDefs[name];
  if (!def) throw new Error(`no route named "${name}"`);
  return def.load();
}

/** The product page's route, which the home, catalogue, cart and product pages open. */
export const PRODUCT_PAGE = '/product-detail-page';
