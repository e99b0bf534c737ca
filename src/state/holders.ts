// The stream holders: each owns one integer subject. Loading holders publish 1 while a
// load runs (the list shows its foot marker) and 0 after it.
import { ValueSubject } from './subject';
import { Fn } from '../services/fn';

abstract class IntHolder {
  constructor(readonly subject: ValueSubject<number>) {}
  /** The holder's subject: current value first, then every later value. */
  get stream(): ValueSubject<number> {
    return this.subject;
  }
  protected async twice(n: number): Promise<void> {
    this.subject.publish(n);
    this.subject.publish(n);
  }
}

abstract class CountedLoadingHolder extends IntHolder {
  showProgress(n: number): Promise<void> {
    return this.twice(n);
  }
  hideProgress(): Promise<void> {
    return this.twice(0);
  }
}

abstract class LoadingHolder extends IntHolder {
  showProgress(): Promise<void> {
    return this.twice(1);
  }
  hideProgress(): Promise<void> {
    return this.twice(0);
  }
}

export class LoadMoreProgress extends CountedLoadingHolder {}
export class LoadMoreECatalogProgress extends CountedLoadingHolder {}
export class SearchProductProgressState extends CountedLoadingHolder {}
export class LoadMoreWalletProgress extends LoadingHolder {}

/** The cart badge: the number of rows of the server cart. */
export class AddToCart extends IntHolder {
  /** Publishes `cartBadgeCount` once; the count itself is set by the cart load. */
  async increment_badge(): Promise<void> {
    this.subject.publish(Fn.cartBadgeCount);
  }
}

/** 1 shows a page's go-to-top button, 0 hides it. */
export class ShowGoTopButton extends IntHolder {
  constructor() {
    super(new ValueSubject(0));
  }
  goTop(): Promise<void> {
    return this.twice(1);
  }
  hideProgress(): Promise<void> {
    return this.twice(0);
  }
}
