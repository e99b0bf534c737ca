/**
 * Starts a picture's download into the browser's cache ahead of the element that shows it,
 * which is drawn only once its data and code are in.
 */
export function preloadPicture(url: string | null | undefined, priority: 'high' | 'low'): void {
  const src = (url ?? '').trim();
  if (src === '' || typeof Image === 'undefined') return;
  const img = new Image();
  img.fetchPriority = priority;
  img.src = src;
}

/** The picture fields of a product, in the order its page shows them. */
interface ProductPictures {
  proImg1: string | null;
  proImg2: string | null;
  proImg3: string | null;
  proImg4: string | null;
  proImg5: string | null;
}

/** A product's five picture fields, in the order its page shows them (an absent one null). */
export function productPictures(row: ProductPictures): (string | null)[] {
  return [row.proImg1, row.proImg2, row.proImg3, row.proImg4, row.proImg5];
}

/** A product's first slide (the first of its five picture fields that holds one), at high priority. */
export function preloadProductPicture(row: ProductPictures): void {
  preloadPicture(
    productPictures(row).find((p) => (p ?? '') !== ''),
    'high',
  );
}
