import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { bindBrowserHistory } from './history';
import { isRoute } from '../routes';

/**
 * The browser's session history as Chromium keeps it for one tab: the app's entries after
 * the site it was opened from. Steps back are taken later, each with its popstate, when
 * the test lets them (`settle`).
 */
class TabHistory {
  entries: unknown[] = ['previous site', null];
  at = 1;
  private steps: number[] = [];
  readonly window = new EventTarget();

  get state(): unknown {
    return this.entries[this.at];
  }
  /** The app was left: the tab shows the site before it. */
  get left(): boolean {
    return this.at === 0;
  }
  pushState(state: unknown): void {
    this.entries.splice(this.at + 1, Infinity, state);
    this.at++;
  }
  replaceState(state: unknown): void {
    this.entries[this.at] = state;
  }
  go(delta: number): void {
    this.steps.push(delta);
  }
  back(): void {
    this.go(-1);
  }
  /** The shopper's back button: the browser steps back at once. */
  userBack(): void {
    this.at = Math.max(0, this.at - 1);
    if (!this.left) this.window.dispatchEvent(new Event('popstate'));
  }
  /** Takes the steps asked for, one task each, as the browser does. */
  async settle(): Promise<void> {
    for (let delta = this.steps.shift(); delta !== undefined; delta = this.steps.shift()) {
      await Promise.resolve();
      this.at = Math.max(0, this.at + delta);
      if (!this.left) this.window.dispatchEvent(new Event('popstate'));
    }
    await Promise.resolve();
  }
}

function boundTab() {
  const tab = new TabHistory();
  vi.stubGlobal('history', tab);
  vi.stubGlobal('window', tab.window);
  const n = new Navigator();
  n.setRouteCheck(isRoute);
  n.rootBack = () => false; // the home page never closes
  bindBrowserHistory(n);
  /** The browser stands on the entry of the stack's top: above the guard by the depth. */
  const inStep = () => {
    expect(tab.left).toBe(false);
    expect(tab.state).toEqual({ depth: n.depth });
  };
  return { tab, n, inStep };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser history binding', () => {
  it('start-up popups closed alone, one after the other, then back at the root: the app stays', async () => {
    const { tab, n, inStep } = boundTab();
    void n.showOverlay(() => null, { closeAlone: true });
    void n.showOverlay(() => null, { closeAlone: true });
    inStep();
    const [first, second] = n.getSnapshot();
    n.closeOverlay(second!.id);
    n.closeOverlay(first!.id); // before the first step has landed
    await tab.settle();
    inStep();
    expect(n.depth).toBe(0);
    for (let i = 0; i < 2; i++) {
      tab.userBack();
      await tab.settle();
      inStep();
    }
  });

  it('a question that back opens has its own entry; closing it and then the page stays in the app', async () => {
    const { tab, n, inStep } = boundTab();
    const left = vi.fn();
    void n.push('/my-cart-page').then(left);
    const page = n.getSnapshot()[0]!;
    let question: Promise<unknown> | null = null;
    n.setBackHandler(page.id, () => {
      question = n.showOverlay(() => null);
      return true;
    });
    tab.userBack();
    expect(question).not.toBeNull();
    inStep();
    expect(n.depth).toBe(2);
    n.closeOverlay(n.getSnapshot()[1]!.id, false); // "No"
    await tab.settle();
    inStep();
    n.close(page.id);
    await tab.settle();
    inStep();
    expect(left).toHaveBeenCalled();
    tab.userBack();
    await tab.settle();
    inStep();
  });

  it.each([
    ['closes the top overlay', (n: Navigator) => void n.showOverlay(() => null), 0],
    ['closes the top page', (n: Navigator) => void n.push('/my-cart-page'), 0],
    [
      'is refused by the loading dialog',
      (n: Navigator) => void n.showOverlay(() => null, { backDismiss: false }),
      1,
    ],
    ['is refused at the root', () => undefined, 0],
  ])('the back button %s, and the history stays in step', async (_l, open, depthAfter) => {
    const { tab, n, inStep } = boundTab();
    open(n);
    tab.userBack();
    await tab.settle();
    expect(n.depth).toBe(depthAfter);
    inStep();
  });
});
