// Hopping through related products: each product page closes when the related page it
// opened returns, so back leads to the list the first product was opened from.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../navigator/navigator';
import { isRoute } from '../../routes';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { openRelatedProduct } from './productActions';
import { PRODUCT_PAGE } from '../../navigator/routeCode';

// The UI kit's package loads its style sheets, which Node cannot; nothing here is drawn.
vi.mock('antd-mobile', () => {
  const stub = () => null;
  return { Button: stub, Toast: { show: stub } };
});

nav.setRouteCheck(isRoute);
afterEach(() => nav.reset());

// No product code: the view log sends nothing.
const product = (name: string) => RegViewproduct.create({ proCode: '', proNameLa: name });

/** The route of the page on top, as the page itself holds it. */
function topRoute() {
  const id = nav.topPage()!.id;
  return { pop: (v?: unknown) => nav.close(id, v) };
}

const topName = () => (nav.topPage()?.arg as RegViewproduct[] | undefined)?.[0]?.proNameLa;

describe('related product hop', () => {
  it('back from the third product of a chain of hops lands on the list, with nothing left above it', async () => {
    const list = nav.push('/product-search-result-page', ['ທໍ່', '', '']);
    void nav.push(PRODUCT_PAGE, [product('A')]);
    const hops: Promise<void>[] = [];
    for (const next of ['B', 'C']) {
      hops.push(openRelatedProduct(product(next), topRoute()));
      await vi.waitFor(() => expect(topName()).toBe(next));
    }
    expect(nav.depth).toBe(4);
    nav.back();
    await Promise.all(hops);
    expect(nav.depth).toBe(1);
    expect(nav.topPage()?.name).toBe('/product-search-result-page');
    nav.pop();
    await expect(list).resolves.toBeUndefined();
  });
});
