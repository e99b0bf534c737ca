/*
 * Calls the dialogs, pickers, connectivity check and location check without drawing anything: a
 * test starts a routine, takes the overlay it put on the navigator's stack as a plain React
 * element, and calls that element's props where a user would tap. A popup's promise settles only
 * when its overlay closes, so the tests hold the promise, press, and await it last. The navigator
 * and `Fn` are shared by all the tests, so the stack is reset around each one and the `Fn` fields
 * a test depends on are set before the call.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fn } from './fn';
import { setHttpClient } from './api';
import { MemoryStore } from './storage';
import { nav, type OverlayEntry } from '../navigator/navigator';
import {
  cartReminderPopup,
  closeDialog,
  confirmPopup,
  iReMindPopup,
  iShowDialog,
  isLoadingDialogOpen,
} from './dialogs';
import { ascDescPrice, matchesFilter, selectBrandPopup, selectSizePopup } from './pickers';
import { isInternetConnection } from './connectivity';
import { asyncLocationPermissionChecking, setLocationService, type LocationPermission } from './location';
import { warningIcon } from '../components/icons';
import { ReqBrandModels } from '../models/tabhome/ReqBrandModels';
import { ReqSizeModels } from '../models/tabhome/ReqSizeModels';
import { injectClient, startTestServer, type TestServer } from '../../server/testing';

// The UI kit's package loads its style sheets, which Node cannot; the tests read the
// elements the dialogs draw, so stand-ins of its components do.
vi.mock('antd-mobile', () => {
  // `vi.mock` is hoisted above the imports, so the stub is made inside the factory; a constant at
  // file level would not be initialised yet. Null is enough, since the elements are inspected and
  // not rendered.
  const stub = () => null;
  return { Button: stub, Dialog: stub, Input: stub, Popup: stub, SpinLoading: stub };
});

/**
 * The part of a dialog action the tests read. One-button alerts pass a flat list of these,
 * two-button alerts a list of rows, hence `Action[]` in some tests and `Action[][]` in others.
 */
interface Action {
  key: string;
  text: string;
  onClick: () => void;
}

function overlays(): OverlayEntry[] {
  return nav.getSnapshot().filter((e): e is OverlayEntry => e.kind === 'overlay');
}

/** The element the top overlay draws, with the function that closes it. */
function topOverlay<P>(): { props: P; close: (v?: unknown) => void; entry: OverlayEntry } {
  // Calling `render` by hand gives the element but does not run its component, so no DOM or hook
  // is involved. `P` is only the caller's claim about the props; nothing checks it.
  const entry = overlays().at(-1);
  if (!entry) throw new Error('no overlay is open');
  // Closes by id, so it still means this overlay if another opens above it later.
  const close = (v?: unknown) => nav.close(entry.id, v);
  return { props: (entry.render(close) as ReactElement<P>).props, close, entry };
}

/**
 * A timer turn, not a microtask: promise chains already under way get to run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// The ids in the dialogs' own `loadingDialogs` list are not the navigator's to reset, so a test
// that opens a loading dialog also closes it.
beforeEach(() => nav.reset());
afterEach(() => nav.reset());

describe('loading dialog', () => {
  it('refuses the back button and closes with closeDialog', () => {
    iShowDialog();
    expect(isLoadingDialogOpen()).toBe(true);
    expect(topOverlay().entry.backDismiss).toBe(false);
    nav.back();
    expect(isLoadingDialogOpen()).toBe(true);
    closeDialog();
    expect(isLoadingDialogOpen()).toBe(false);
    expect(nav.depth).toBe(0);
  });

  it('closes only its own overlay, not the page under it', () => {
    void nav.push('/my-cart-page');
    iShowDialog();
    // The dialog is closed by its remembered id, which must leave the page pushed before it on
    // top.
    closeDialog();
    expect(nav.topPage()?.name).toBe('/my-cart-page');
  });

  it("through the home page's shell, whose dialogs come with the first call, runs the calls in the order made", async () => {
    const { appShell } = await import('../pages/home/appShell');
    appShell.iShowDialog();
    appShell.closeDialog();
    const answer = appShell.retryPopup('Failed');
    // the alert, asked for last, is on the stack once the calls before it have run
    await vi.waitFor(() => expect(overlays()).toHaveLength(1));
    expect(isLoadingDialogOpen()).toBe(false);
    expect(topOverlay<{ content: ReactElement }>().props.content.props).toMatchObject({
      'data-testid': 'retry-popup',
    });
    // Ends the overlay with the value "Try again" would give, without going through its action.
    topOverlay().close(true);
    expect(await answer).toBe(true);
  });

  it('leaves an alert opened above it on the screen, and the alert still answers', async () => {
    const history = { pushed: vi.fn(), popped: vi.fn() };
    // Set before the dialogs open, so that the fake sees the whole exchange.
    nav.history = history;
    try {
      iShowDialog();
      const answer = iReMindPopup('Title', 'Failed', warningIcon);
      closeDialog();
      expect(isLoadingDialogOpen()).toBe(false);
      expect(overlays()).toHaveLength(1);
      // The loading dialog lies under the alert when it closes, yet exactly one history entry has
      // to go, or the back button would be out of step with the stack.
      expect(history.popped).toHaveBeenCalledWith(1);
      const { props } = topOverlay<{ actions: Action[] }>();
      props.actions[0]!.onClick();
      await expect(answer).resolves.toBe(true);
      expect(nav.depth).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake history to later tests.
      nav.history = null;
    }
  });
});

describe('alerts', () => {
  it('"OK" answers true; back answers undefined', async () => {
    const first = iReMindPopup('Title', 'Message', warningIcon);
    const { props } = topOverlay<{ actions: Action[]; closeOnMaskClick: boolean }>();
    expect(props.closeOnMaskClick).toBe(false);
    expect(props.actions.map((a) => a.text)).toEqual(['OK']);
    props.actions[0]!.onClick();
    await expect(first).resolves.toBe(true);

    const second = iReMindPopup('Title', 'Message', null);
    nav.back();
    // Undefined tells "closed by back" from an answer; `confirmPopup` uses false for disagree.
    await expect(second).resolves.toBeUndefined();
  });

  it('confirmPopup lists disagree first and agree second, in Lao without a table', async () => {
    // Without a table `translate` falls back to the Lao text given in the call.
    Fn.translateMap = null;
    const answer = confirmPopup('Delete?', null);
    const { props } = topOverlay<{ actions: Action[][] }>();
    expect(props.actions[0]!.map((a) => a.text)).toEqual(['ບໍ່ເຫັນດີ', 'ເຫັນດີ']);
    props.actions[0]![0]!.onClick();
    await expect(answer).resolves.toBe(false);
  });
});

describe('cart reminder', () => {
  beforeEach(() => {
    // A new store for each case, so a flag written by one does not decide the next.
    Fn.storage = new MemoryStore();
  });

  it.each([
    ['count 0, nothing stored', 0, null, false],
    ['count 2, nothing stored', 2, null, true],
    ['count 2, "1" stored', 2, '1', true],
    ['count 2, "0" stored', 2, '0', false],
  ])('%s: shown %s', async (_c, count, flag, shown) => {
    Fn.cartBadgeCount = count;
    if (flag !== null) await Fn.storage.write(Fn.cartReminderKey, flag);
    // The bubble is not waited for, but its overlay is on the stack as soon as it is asked for, so
    // it can be counted right away.
    await cartReminderPopup();
    expect(overlays()).toHaveLength(shown ? 1 : 0);
  });

  it('shows one bubble to reminders that come together, and a new one once it is closed', async () => {
    Fn.cartBadgeCount = 2;
    // Both calls read the flag first; the one that resumes second finds the first one's bubble on
    // the stack and shares it.
    await Promise.all([cartReminderPopup(), cartReminderPopup()]);
    expect(overlays()).toHaveLength(1);
    // The remembered bubble keeps its id after closing; as that id is no longer on the stack, the
    // next reminder opens a new one.
    topOverlay().close();
    await cartReminderPopup();
    expect(overlays()).toHaveLength(1);
  });
});

describe('pickers', () => {
  // Case is ignored but spaces count: "toa " is found in "TOA Paint" and not in "TOA". A null name
  // matches only the empty search.
  it.each([
    ['', 'TOA', true],
    ['toa', 'TOA', true],
    ['toa ', 'TOA', false],
    ['toa ', 'TOA Paint', true],
    [' toa', 'TOA', false],
    ['x', null, false],
    ['', null, true],
  ])('search %j against %j: %s', (text, name, want) => {
    // The name goes first here, the reverse of the table's columns.
    expect(matchesFilter(name, text)).toBe(want);
  });

  it('the brand sheet answers the tapped brand, or null when cancelled', async () => {
    Fn.reqBrandModels = [ReqBrandModels.create({ brn_name_la: 'ທີໂອເອ', brn_name_en: 'TOA' })];
    const picked = selectBrandPopup();
    const { props } = topOverlay<{
      rows: ReqBrandModels[];
      label: (b: ReqBrandModels) => string;
      onPick: (b: ReqBrandModels) => void;
    }>();
    // The brand search always uses the Lao name.
    expect(props.label(props.rows[0]!)).toBe('ທີໂອເອ');
    props.onPick(props.rows[0]!);
    await expect(picked).resolves.toMatchObject({ brn_name_en: 'TOA' });

    const cancelled = selectSizePopup([ReqSizeModels.create({ size: '40 kg' })]);
    topOverlay<{ onCancel: () => void }>().props.onCancel();
    // Cancel answers null, unlike back on an alert, which answers undefined.
    await expect(cancelled).resolves.toBeNull();
  });

  it('the price-sort labels are fixed at first use', () => {
    Fn.translateMap = null;
    // Has to be the first call in this file, with no table set: the labels made here are the ones
    // kept, and the Lao text is expected below.
    const first = ascDescPrice();
    Fn.translateMap = { iAsc: { LA: 'changed' } };
    expect(ascDescPrice()).toBe(first);
    expect(first.map((c) => c.code)).toEqual(['asc', 'desc']);
    expect(first[0]!.label).toBe('ລາຄາໜ້ອຍຫາຫຼາຍ');
    Fn.translateMap = null;
  });
});

describe('connectivity', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => setHttpClient(injectClient(server.app)));

  // The setting outlasts the request, so each test sets it before checking and the failing cases
  // turn it off again.
  const probe = (fail: boolean) =>
    server.app.inject({ method: 'POST', url: '/__test/probe', payload: JSON.stringify({ fail }) });

  it('is connected while the probe answers, without a popup', async () => {
    await probe(false);
    expect(await isInternetConnection()).toBe(true);
    expect(overlays()).toHaveLength(0);
  });

  it.each([
    [
      'English',
      'EN',
      { iInternetNotConnected: { LA: 'ບໍ່ໄດ້ເຊື່ອມຕໍ່ອິນເຕີເນັດ', EN: 'Internet not connected' } },
      'Internet not connected',
    ],
    [
      'Lao',
      'LA',
      { iInternetNotConnected: { LA: 'ບໍ່ໄດ້ເຊື່ອມຕໍ່ອິນເຕີເນັດ', EN: 'Internet not connected' } },
      'ບໍ່ໄດ້ເຊື່ອມຕໍ່ອິນເຕີເນັດ',
    ],
    ['Lao, without the table', 'EN', null, 'ບໍ່ໄດ້ເຊື່ອມຕໍ່ອິນເຕີເນັດ'],
  ])(
    'without the probe it answers false and says "no connection" once, in %s',
    async (_c, lang, table, text) => {
      const saved = { langCode: Fn.langCode, translateMap: Fn.translateMap };
      Object.assign(Fn, { langCode: lang, translateMap: table });
      await probe(true);
      try {
        expect(await isInternetConnection()).toBe(false);
        // The popup is not awaited by the check, but it is already on the stack when false comes
        // back.
        expect(overlays()).toHaveLength(1);
        const { props } = topOverlay<{
          content: ReactElement<{ children: ReactElement<{ children: string }>[] }>;
        }>();
        // The content's children are the head at 0 and the message at 1.
        expect(props.content.props.children[1]!.props.children).toBe(text);
      } finally {
        Object.assign(Fn, saved);
        nav.reset();
        await probe(false);
      }
    },
  );
});

describe('location permission', () => {
  // Records requests and settings pages in the order called. `answer` defaults to `permission`, so
  // "denied" alone means denied again when asked.
  function fake(opts: { enabled?: boolean; permission: LocationPermission; answer?: LocationPermission }) {
    const calls: string[] = [];
    setLocationService({
      isServiceEnabled: async () => opts.enabled ?? true,
      checkPermission: async () => opts.permission,
      requestPermission: async () => {
        calls.push('request');
        return opts.answer ?? opts.permission;
      },
      // `void` drops the number `push` returns, so the promise resolves to undefined.
      openLocationSettings: async () => void calls.push('location-settings'),
      openAppSettings: async () => void calls.push('app-settings'),
      currentPosition: async () => ({ lat: 0, lng: 0 }),
    });
    return calls;
  }

  /** Runs the check, pressing "OK" on every popup it shows. */
  async function check(): Promise<{ answer: boolean; popups: number }> {
    let popups = 0;
    const run = asyncLocationPermissionChecking();
    let done = false;
    // The check cannot be awaited directly: it may be waiting for a popup that only the loop below
    // presses.
    void run.then(() => (done = true));
    while (!done) {
      // Yields to the check on each round; without it the loop would spin for ever and `done`
      // could not change.
      await tick();
      const open = overlays();
      if (open.length > 0) {
        popups++;
        topOverlay<{ actions: Action[] }>().props.actions[0]!.onClick();
      }
    }
    // One more turn for work the check may have started without waiting, before the recorded calls
    // are compared.
    await tick();
    return { answer: await run, popups };
  }

  it.each([
    ['granted: true at once', { permission: 'whileInUse' as const }, true, 0, []],
    [
      'denied, then granted: asks once, true, no popup',
      { permission: 'denied' as const, answer: 'always' as const },
      true,
      0,
      ['request'],
    ],
    [
      'denied twice: the location settings',
      { permission: 'denied' as const },
      false,
      1,
      ['request', 'location-settings'],
    ],
    [
      'denied for ever: the app settings',
      { permission: 'deniedForever' as const },
      false,
      1,
      ['app-settings'],
    ],
    [
      'service off: the location settings',
      { enabled: false, permission: 'whileInUse' as const },
      false,
      1,
      ['location-settings'],
    ],
  ])('%s', async (_c, opts, answer, popups, calls) => {
    const seen = fake(opts);
    const res = await check();
    expect(res).toEqual({ answer, popups });
    // Compares order as well as content: the request must come before the settings page.
    expect(seen).toEqual(calls);
  });

  it('an error answers false', async () => {
    // Only the first method exists, and it throws; the check has to turn that into false instead
    // of rejecting.
    setLocationService({
      isServiceEnabled: async () => {
        throw new Error('boom');
      },
    } as never);
    expect(await asyncLocationPermissionChecking()).toBe(false);
  });
});
