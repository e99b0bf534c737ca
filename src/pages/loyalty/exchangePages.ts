// The points pages in one chunk: they open one after the other, and one chunk keeps
// the first screen's route table small.
export { default as MemberScorePage } from './MemberScorePage';
export { default as PointExchangeVerifyPage } from './PointExchangeVerifyPage';
export { default as PointExchangePaymentSuccessPage } from './PointExchangePaymentSuccessPage';
export { default as PointExchageHistoryPage } from './PointExchageHistoryPage';
export { default as GoldExchangeItemPage } from './GoldExchangeItemPage';
export { default as MemberCardScorePage } from './MemberCardScorePage';
export { default as PointExchangePaymeentIBcoolPage } from '../payments/PointExchangePaymeentIBcoolPage';
