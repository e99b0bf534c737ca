// The page sizes of the product lists more than one module loads or draws placeholders
// for: the loader asks for a page of this size, and a shorter page is the list's end.

/** The home page's for-you grid: products a page. */
export const FOR_YOU_PAGE = 20;

/** The related products of the product and cart pages: products a page. */
export const RELATED_PAGE = 10;
