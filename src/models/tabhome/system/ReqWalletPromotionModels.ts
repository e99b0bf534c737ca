/** A wallet promotion; the points page keeps an empty list of them and never fills it. */
export type ReqWalletPromotionModels = Readonly<Record<string, never>>;
