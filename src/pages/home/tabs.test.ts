// The tab bar's tap, the swipe and the tab listener: a visit of the notification tab
// asks for the next page of notices once, however it was reached.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../state/locator';
import { registerServices } from '../../startup';
import { setHttpClient } from '../../services/api';
import { MyHomePageState, TAB_ACCOUNT, TAB_CATEGORY, TAB_HOME, TAB_NOTIFY } from './HomeState';
import type { HomeShell } from './shell';
import { swipeStep } from './tabSwipe';

const noLinks = { initialLink: async () => null, onLink: () => () => undefined };

function home(load: () => Promise<void>) {
  const state = new MyHomePageState({ shell: {} as HomeShell, links: noLinks });
  Object.assign(state.loaders, { loadMoreNotifications: vi.fn(load) });
  return { state, loads: state.loaders.loadMoreNotifications as ReturnType<typeof vi.fn> };
}

// A tab shown loads what it shows (the category tab its categories): every request answers
// an empty list.
const empty = async () => ({ status: 200, body: '[]' });

beforeEach(() => {
  locator.reset();
  registerServices();
  setHttpClient({ post: empty, get: empty });
});

describe('home tabs', () => {
  it('a tap on the notification tab loads one page, and so does every later visit', async () => {
    const { state, loads } = home(async () => undefined);
    await state.onTabTap(TAB_NOTIFY);
    expect(state.currentTabIndex).toBe(TAB_NOTIFY);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(state.skipNotificationLoad).toBe(false);
    await state.onTabTap(TAB_NOTIFY); // the tab shown: nothing changes
    expect(loads).toHaveBeenCalledTimes(1);
    await state.onTabTap(TAB_HOME);
    await state.onTabSwipe(TAB_CATEGORY);
    await state.onTabTap(TAB_NOTIFY);
    expect(loads).toHaveBeenCalledTimes(2);
    await state.onTabSwipe(TAB_ACCOUNT);
    await state.onTabSwipe(TAB_NOTIFY);
    expect(loads).toHaveBeenCalledTimes(3);
  });

  it('a failed load leaves the tab shown and the next visit loads again', async () => {
    const { state, loads } = home(() => Promise.reject(new Error('offline')));
    await state.onTabTap(TAB_NOTIFY);
    expect(state.currentTabIndex).toBe(TAB_NOTIFY);
    await state.onTabTap(TAB_HOME);
    await state.onTabTap(TAB_NOTIFY);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('a swipe past the first or the last tab changes nothing', async () => {
    const { state } = home(async () => undefined);
    await state.onTabSwipe(TAB_HOME - 1);
    expect(state.currentTabIndex).toBe(TAB_HOME);
    state.currentTabIndex = TAB_ACCOUNT;
    await state.onTabSwipe(TAB_ACCOUNT + 1);
    expect(state.currentTabIndex).toBe(TAB_ACCOUNT);
  });

  it.each([
    [-80, 5, 1],
    [80, -5, -1],
    [-59, 0, 0], // too short
    [-80, 45, 0], // more down than sideways
    [-100, 50, 1],
  ])('a finger moved %d sideways and %d down steps %d', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
