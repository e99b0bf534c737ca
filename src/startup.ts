// Fills the service locator before the first page is built.
import { locator } from './state/locator';
import {
  AddToCart,
  LoadMoreECatalogProgress,
  LoadMoreProgress,
  LoadMoreWalletProgress,
  SearchProductProgressState,
} from './state/holders';
import { ValueSubject } from './state/subject';
import { CallsAndMessagesService } from './services/calls';
import { Fn } from './services/fn';

/**
 * The locator lists its classes in the order of these calls, and a test compares that order, so a
 * new entry belongs in that list too.
 */
export function registerServices(): void {
  locator.registerSingleton(CallsAndMessagesService, new CallsAndMessagesService());
  locator.registerSingleton(LoadMoreProgress, new LoadMoreProgress(new ValueSubject(1)));
  locator.registerSingleton(LoadMoreWalletProgress, new LoadMoreWalletProgress(new ValueSubject(1)));
  // The count is read once, at this call; a later change of `Fn.cartBadgeCount` reaches listeners
  // when `increment_badge` publishes it.
  locator.registerSingleton(AddToCart, new AddToCart(new ValueSubject(Fn.cartBadgeCount)));
  locator.registerSingleton(LoadMoreECatalogProgress, new LoadMoreECatalogProgress(new ValueSubject(1)));
  locator.registerSingleton(SearchProductProgressState, new SearchProductProgressState(new ValueSubject(1)));
}
