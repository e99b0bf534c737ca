// What the product page's controls do beyond showing: the wish list, sharing, asking the
// store and the buy / add-to-cart sheet.
import type { RouteInfo } from '../../navigator/NavigatorHost';
import { log } from '../../services/log';
import type { ProductDetailState } from './ProductDetailState';

export type SheetMode = 'buy' | 'addCart';

export interface ProductActions {
  wishList: () => void;
  share: (origin: DOMRect) => void;
  ask: () => Promise<void>;
  buyOrAddCart: (mode: SheetMode) => Promise<void>;
}

export function productActions(state: ProductDetailState, _route: RouteInfo): ProductActions {
  const code = state.product.proCode;
  return {
    wishList: () => log('wish list', code),
    share: () => log('share', code),
    ask: async () => log('ask', code),
    buyOrAddCart: async (mode) => log(mode, code),
  };
}
