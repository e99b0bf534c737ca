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
