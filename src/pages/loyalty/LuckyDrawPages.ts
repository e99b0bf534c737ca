// The loaders of the cash-coupon and lucky-draw pages. The route table reaches them
// through this one small module, so the first screen carries one entry for the five.
const pages = {
  CouponPage: () => import('./CouponPage'),
  LotsPage: () => import('./LotsPage'),
  LotsRewardShakingPage: () => import('./LotsRewardShakingPage'),
  LotsItemShakedPage: () => import('./LotsItemShakedPage'),
  LotSpinWeelPage: () => import('./LotSpinWeelPage'),
};

export type LuckyDrawPage = keyof typeof pages;

export function loadPage(name: LuckyDrawPage) {
  return pages[name]();
}
