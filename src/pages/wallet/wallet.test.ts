/*
 * Runs the wallet's top-up watch, home balance, history paging and amount rules against a fake
 * back end, so that requests pass through the app's real call layer and only the HTTP client is
 * replaced. Tests steer the answers through variables or held promises and then read the recorded
 * calls, the state objects and the shared Fn. Customer id, tokens and storage live on Fn and
 * outlast a test, which is why the setup and teardown hooks reset what the assertions depend on.
 * The poller tests run on a fake clock, while others give TopupWatch a fixed time and call its
 * ticks directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fn } from '../../services/fn';
import { setHttpClient, type HttpClient } from '../../services/api';
import { MemoryStore } from '../../services/storage';
import { createPoller, type PollReason } from '../../services/poller/poller';
import { reportAppVisible } from '../../services/poller/appVisibility';
import { ReqWalletModel } from '../../models/tabhome/system/ReqWalletModel';
import { TopupWatch, topupArgument, topupPayload } from './topup';
import { WalletHome, balanceText, historyBalanceText, walletStatusOf } from './walletState';
import { WalletHistory, badgeColour, historyAmount, historyLines } from './history';
import { checkAmount, groupedInput, PRESETS } from './amount';

/**
 * Called anew for each request, so a test changes later answers through a variable the function
 * closes over. Returning a promise holds the request open until the test resolves it.
 */
type Answer = () => Promise<string> | string;

/** A back end answering each path from a queue (the last answer repeats), counting calls. */
function fakeBackEnd(answers: Record<string, Answer>) {
  // Filled when a request arrives, before its answer is awaited, so a length check also counts
  // requests still waiting. The time comes from Date.now(), which follows the fake clock where one
  // is installed.
  const calls: { path: string; body: Record<string, unknown>; at: number }[] = [];
  const client: HttpClient = {
    async post(url, body) {
      // Cuts the address down to the part after the API folder, so the keys of the answers read
      // like "system/ix-load-wallet.php" whatever host Fn holds.
      const path = new URL(url).pathname.replace(/^.*api-retail-android\//, '');
      // The calls post a JSON list as bytes; only its first object is kept, which is the one the
      // tests compare.
      calls.push({ path, body: JSON.parse(new TextDecoder().decode(body))[0], at: Date.now() });
      const a = answers[path];
      // A path without an answer gives an empty list, which reads as a successful answer with no
      // rows and not as a failure. A failure is produced with text that does not parse, such as
      // "not json".
      return { status: 200, body: a ? await a() : '[]' };
    },
    async get() {
      return { status: 200, body: '' };
    },
  };
  // Replaces the client for the whole module, and it stays until the next call here, so a test
  // that sends requests installs its own first.
  setHttpClient(client);
  return calls;
}

const row = (r: Record<string, unknown>) => JSON.stringify([r]);

describe('top-up QR page', () => {
  // Fake timers must come first, because start() sets the system time on them. The fresh store
  // matters to the booking test, which expects nothing under the refresh token's key.
  beforeEach(() => {
    vi.useFakeTimers();
    reportAppVisible(true);
    Fn.customerId = '1001';
    Fn.storage = new MemoryStore();
  });
  afterEach(() => {
    vi.useRealTimers();
    Fn.customerId = '';
  });

  function start(openedAt: Date, answers: Record<string, Answer> = {}) {
    // The clock is set before the poller starts because the poller aligns its ticks to it. The
    // watch gets no clock of its own here, so its default new Date() reads the same fake time.
    vi.setSystemTime(openedAt);
    const calls = fakeBackEnd(answers);
    const closed = vi.fn();
    const watch = new TopupWatch('u-1', closed);
    const poller = createPoller((_s, why) => watch.tick(why), { intervalMs: 1000, alignToClock: true });
    poller.start();
    return { calls, closed, watch, poller };
  }

  // Opened at 10.2 seconds, the page has already missed second 10 and first asks at 15; opened at
  // 58.2 it asks at 0 of the next minute, since the rule looks at the seconds of the clock and not
  // at the time since opening.
  it.each([
    [3, 5],
    [10, 15],
    [58, 0],
  ])('opened at second %i asks first at second %i', async (opened, first) => {
    const { calls, poller } = start(new Date(2026, 0, 1, 10, 0, opened, 200));
    await vi.advanceTimersByTimeAsync(12_000);
    poller.stop();
    expect(new Date(calls[0]!.at).getSeconds()).toBe(first);
    // Compares the remainders with a list of zeros of the same length, so a single ask off a fifth
    // second fails the test, whatever the number of asks.
    expect(calls.map((c) => new Date(c.at).getSeconds() % 5)).toEqual(calls.map(() => 0));
    expect(calls[0]!.body).toMatchObject({ uuid: 'u-1', cus_id: '1001' });
  });

  // The clock runs from second 3: asks fall at 5, 10, 15 and 20, and the fourth one books. That
  // same tick goes on to the countdown, so 29 is left at once. The next 28 ticks bring it to 1,
  // and one more reaches 0 and closes the page at second 49.
  it('is booked for good by a "00" row only: no more asks, tokens kept, 29 → 0 closes', async () => {
    let answer = '[]';
    const { calls, closed, watch } = start(new Date(2026, 0, 1, 10, 0, 3), {
      'system/ix-load-wallet-topup-status.php': () => answer,
    });
    await vi.advanceTimersByTimeAsync(3000); // asked at 5, not booked
    expect(calls.length).toBe(1);
    // a row under another status is no booking: still waiting (asked at 10 and 15)
    for (const status of ['01', '99']) {
      answer = row({ status, amntlak: '100000.00' });
      await vi.advanceTimersByTimeAsync(5000);
      expect(watch.view.booked).toBeNull();
    }
    answer = row({ status: '00', amntlak: '100000.00', jwttoken: 'J2', refresh_jwttoken: null });
    await vi.advanceTimersByTimeAsync(4000); // asked at 20: booked
    expect(watch.view.booked?.amntlak).toBe('100000.00');
    expect(watch.view.remaining).toBe(29);
    expect(Fn.jwtToken).toBe('J2');
    expect(await Fn.storage.read(Fn.jwtTokenKey)).toBe('J2');
    // The booking row had a null refresh token, so only the other token was written to the store.
    expect(await Fn.storage.read(Fn.refreshJwtTokenKey)).toBeNull();
    answer = '[]'; // a later answer could say anything: none is asked
    await vi.advanceTimersByTimeAsync(28_000);
    expect(calls.length).toBe(4);
    expect(closed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(watch.view.remaining).toBe(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('says the connection is lost after a failed check, asks again at once on Try again, and clears it', async () => {
    let down = true;
    const { calls, watch, poller } = start(new Date(2026, 0, 1, 10, 0, 3), {
      'system/ix-load-wallet-topup-status.php': () => (down ? 'not json' : '[]'),
    });
    await vi.advanceTimersByTimeAsync(3000); // asked at 5
    expect(watch.view.lost).toBe(true);
    down = false;
    // The clock stands at second 6 here, where an ordinary tick would not ask; askNow does not
    // look at the clock.
    await watch.askNow();
    expect(calls.length).toBe(2);
    expect([watch.view.lost, watch.view.booked]).toEqual([false, null]);
    poller.stop();
  });

  it('asks nothing on Try again once the top-up is booked', async () => {
    const calls = fakeBackEnd({
      'system/ix-load-wallet-topup-status.php': () => row({ status: '00', amntlak: '5' }),
    });
    const watch = new TopupWatch('u-1', vi.fn(), () => new Date(2026, 0, 1, 10, 0, 4));
    // Awaiting this matters: the second askNow is refused only because the booking is already in
    // the view by then.
    await watch.askNow();
    expect(watch.view.booked?.amntlak).toBe('5');
    await watch.askNow();
    expect(calls).toHaveLength(1);
  });

  it('a slow answer that is not "00" cannot undo a booking', async () => {
    const { watch } = start(new Date(2026, 0, 1, 10, 0, 4));
    // booked by an earlier answer
    watch.view = { ...watch.view, booked: { status: '00', amntlak: '5' } as never };
    // A "resume" tick would ask at any second while unbooked. With the booking in place it sends
    // no request and only takes the countdown from 30 to 29.
    await watch.tick('resume');
    expect(watch.view.booked?.amntlak).toBe('5');
  });

  // Only the poll's own tick waits for a fifth second; a return to the page and Try again
  // ask at once, whatever the second.
  it.each<[PollReason | 'Try again', number, number]>([
    ['tick', 4, 0],
    ['tick', 5, 1],
    ['tick', 6, 0],
    ['resume', 4, 1],
    ['resume', 5, 1],
    ['resume', 6, 1],
    ['now', 4, 1],
    ['now', 6, 1],
    ['Try again', 4, 1],
    ['Try again', 6, 1],
  ])('a %s at second %i asks %i time(s)', async (why, second, asks) => {
    const calls = fakeBackEnd({});
    // Half a second past the whole second, since getSeconds drops the fraction: 5.5 still counts
    // as 5 and lets a plain tick ask, while 4.5 and 6.5 do not.
    const watch = new TopupWatch('u-1', vi.fn(), () => new Date(2026, 0, 1, 10, 0, second, 500));
    await (why === 'Try again' ? watch.askNow() : watch.tick(why));
    expect(calls).toHaveLength(asks);
  });

  // Two checks can be out at once (the poll's and Try again's): whichever answers "00" first
  // books the top-up, and an answer after it changes nothing, not even the tokens.
  it.each<[string, string]>([
    [
      '"00" with another amount',
      row({ status: '00', amntlak: '9', jwttoken: 'LATE', refresh_jwttoken: 'LATE' }),
    ],
    ['"01"', row({ status: '01', amntlak: '9', jwttoken: 'LATE' })],
    ['no row', '[]'],
  ])('a status answer after the booking, %s, does not book it again', async (_, late) => {
    // Holds the resolvers in the order of the requests, so the test decides which check is
    // answered and when.
    const waiting: ((body: string) => void)[] = [];
    const calls = fakeBackEnd({
      'system/ix-load-wallet-topup-status.php': () => new Promise<string>((r) => waiting.push(r)),
    });
    const watch = new TopupWatch('u-1', vi.fn(), () => new Date(2026, 0, 1, 10, 0, 4));
    const changes = vi.fn();
    watch.subscribe(changes);
    const first = watch.askNow();
    const second = watch.askNow();
    // Both checks passed the "not booked" test before either was answered. This is counted without
    // an await, so it also needs askNow to reach the client synchronously.
    expect(calls).toHaveLength(2);
    waiting[0]!(row({ status: '00', amntlak: '5', jwttoken: 'J1', refresh_jwttoken: 'R1' }));
    // By the time this answer is handled the booking is in the view, so its "00" rows are filtered
    // out and its tokens are never stored. The order inside ask() carries this: the booking is set
    // before the first await on the tokens.
    waiting[1]!(late);
    await Promise.all([first, second]);
    expect(watch.view.booked?.amntlak).toBe('5');
    expect([Fn.jwtToken, Fn.refreshJwtToken]).toEqual(['J1', 'R1']);
    expect(await Fn.storage.read(Fn.jwtTokenKey)).toBe('J1');
    // The first answer puts "answered" and the booking into one change; the late one has nothing
    // to patch and so does not notify.
    expect(changes.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('asks nothing while the app is hidden and once on return', async () => {
    const { calls, poller } = start(new Date(2026, 0, 1, 10, 0, 1));
    reportAppVisible(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls.length).toBe(0);
    reportAppVisible(true);
    // Advancing by nothing just lets the pending promises run. The clock is at second 21, no
    // multiple of five, so this one ask can only come from the return to the page.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.length).toBe(1);
    poller.stop();
  });

  // The last element is the uuid if it is a string, and an amount needs at least two elements. A
  // null or undefined amount stays null, but 0 becomes "0", because the check is for a missing
  // value and not for a falsy one. A bare string is no list and gives an empty uuid.
  it.each<[unknown, string, string | null]>([
    [['u-9'], 'u-9', null],
    [[250000, 'u-9'], 'u-9', '250000'],
    [[], '', null],
    ['u-9', '', null],
    [[null, 'u-9'], 'u-9', null],
    [[undefined, 'u-9'], 'u-9', null],
    [[0, 'u-9'], 'u-9', '0'],
  ])('reads the argument %j', (arg, uuid, amount) => {
    expect(topupArgument(arg)).toEqual({ uuid, amount });
  });

  it('starts waiting, with the whole countdown, before any answer', () => {
    const watch = new TopupWatch('u-1', vi.fn());
    expect(watch.view).toEqual({ booked: null, remaining: 30, closed: false, lost: false, answered: false });
  });

  it('a closed page asks nothing more and closes once', async () => {
    const calls = fakeBackEnd({});
    const closed = vi.fn();
    // Second 5 is one at which a plain tick would ask, so the zero calls below are owed to the
    // closed state alone.
    const watch = new TopupWatch('u-1', closed, () => new Date(2026, 0, 1, 10, 0, 5));
    const changes = vi.fn();
    watch.subscribe(changes);
    watch.closeNow();
    watch.closeNow();
    // closeNow marks the view closed before it calls back, so the second call returns early: one
    // callback and one change.
    expect([watch.view.closed, closed.mock.calls.length, changes.mock.calls.length]).toEqual([true, 1, 1]);
    await watch.tick('tick');
    await watch.tick('resume');
    await watch.askNow();
    expect(calls).toHaveLength(0);
  });

  it('counts down only once booked, and the page hears each second', async () => {
    let answer = '[]';
    fakeBackEnd({ 'system/ix-load-wallet-topup-status.php': () => answer });
    const closed = vi.fn();
    const watch = new TopupWatch('u-1', closed, () => new Date(2026, 0, 1, 10, 0, 5));
    // With the time fixed at second 5 each of these ticks asks and finds no row. Forty is more
    // than the whole countdown of 30, so counting before the booking would have closed the page.
    for (let i = 0; i < 40; i++) await watch.tick('tick');
    expect([watch.view.remaining, closed.mock.calls.length]).toEqual([30, 0]);
    answer = row({ status: '00', amntlak: '5' });
    const seen: number[] = [];
    watch.subscribe(() => seen.push(watch.view.remaining));
    // Books and counts in one tick, 30 to 29; the next tick gives 28.
    await watch.tick('tick');
    await watch.tick('tick');
    expect(watch.view.remaining).toBe(28);
    expect(seen.at(-1)).toBe(28);
  });

  // What the page knows after each answer: whether one has come, and whether the last failed.
  it.each<[string, string[], { answered: boolean; lost: boolean }]>([
    ['no answer yet', [], { answered: false, lost: false }],
    ['a failed check only', ['not json'], { answered: false, lost: true }],
    ['an answer with no row', ['[]'], { answered: true, lost: false }],
    ['an answer, then a failed check', ['[]', 'not json'], { answered: true, lost: true }],
    ['a failed check, then an answer', ['not json', '[]'], { answered: true, lost: false }],
  ])('%s', async (_, answers, known) => {
    let n = 0;
    fakeBackEnd({ 'system/ix-load-wallet-topup-status.php': () => answers[n++]! });
    const watch = new TopupWatch('u-1', vi.fn());
    // Each check is awaited before the next, so the answers are used up in order. "answered" stays
    // true once set, while "lost" follows the latest check.
    for (const _a of answers) await watch.askNow();
    expect({ answered: watch.view.answered, lost: watch.view.lost }).toEqual(known);
  });

  it('encodes "uuid.customerId" in the QR code', () => {
    expect(atob(topupPayload('u-9', '1001'))).toBe('u-9.1001');
  });
});

describe('wallet home', () => {
  afterEach(() => {
    Fn.jwtToken = '';
    Fn.refreshJwtToken = '';
  });

  // The amount shown is the first row's, provided some row is "00": 99 is expected although the
  // "00" row holds 7. A missing balance under "00" reads as 0, an unreadable one as none. Where
  // the card gets null, the history page gets "-". The value "1" stays plain while "99" becomes
  // "99.0".
  it.each<[Record<string, unknown>[] | null, string | null, string]>([
    [[{ status: '00', balancelak: '250000.00' }], '₭ 250,000.0', '250,000.0 ₭'],
    [[{ status: '00', balancelak: '1' }], '₭ 1', '1 ₭'],
    [[{ status: '00', balancelak: '0.5' }], '₭ 0.5', '0.5 ₭'],
    [
      [
        { status: '01', balancelak: '99' },
        { status: '00', balancelak: '7' },
      ],
      '₭ 99.0',
      '99.0 ₭',
    ],
    [[{ status: '01', message: 'x' }], null, '-'],
    [[{ status: '00', balancelak: 'abc' }], null, '-'],
    [[{ status: '00' }], '₭ 0', '0 ₭'],
    [null, null, '-'],
  ])('balance of %j', (rows, card, history) => {
    const list = rows?.map((r) => ReqWalletModel.create(r)) ?? null;
    expect(balanceText(list)).toBe(card);
    expect(historyBalanceText(list)).toBe(history);
  });

  it.each([
    [null, '1'],
    [undefined, '1'],
    ['', '1'],
    ['4', '4'],
    ['0', '0'],
  ])('status %j reads as %s', (s, want) => expect(walletStatusOf(s)).toBe(want));

  it('says the balance is on its way until a load ends, and the page hears the load start and end', async () => {
    let release: () => void = () => undefined;
    fakeBackEnd({
      'system/ix-load-wallet.php': () =>
        new Promise<string>((r) => (release = () => r(row({ status: '00', balancelak: '10' })))),
    });
    const home = new WalletHome();
    expect([home.answered, home.loading, home.rows]).toEqual([false, false, null]);
    const seen: [boolean, boolean][] = [];
    home.subscribe(() => seen.push([home.loading, home.answered]));
    const load = home.load();
    expect(seen).toEqual([[true, false]]);
    // The request must already have reached the fake back end, which is what puts the real
    // function into release. If load() awaited something before sending, this would be the empty
    // starting function and the next line would never finish.
    release();
    await load;
    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(balanceText(home.rows)).toBe('₭ 10.0');
  });

  it('a failed load ends the wait too, with no balance', async () => {
    fakeBackEnd({ 'system/ix-load-wallet.php': () => 'not json' });
    const home = new WalletHome();
    await home.load();
    // Null rows alone do not tell waiting from failure; "answered" does.
    expect([home.answered, home.loading, home.rows]).toEqual([true, false, null]);
  });

  it('loads once at a time, adopts the tokens of "00", keeps them otherwise', async () => {
    // Every answer waiting is released at once, so a second load is counted, not waited for.
    const waiting: (() => void)[] = [];
    // Empties the queue as it releases, so the same helper serves the later load. The answer text
    // is read at release time and not when the request arrives.
    const release = () => waiting.splice(0).forEach((answerNow) => answerNow());
    let answer = row({ status: '00', balancelak: '10', jwttoken: 'A', refresh_jwttoken: 'R' });
    const calls = fakeBackEnd({
      'system/ix-load-wallet.php': () => new Promise<string>((r) => waiting.push(() => r(answer))),
    });
    const home = new WalletHome();
    const first = home.load();
    const again = home.load(); // refresh during a load does nothing
    release();
    await Promise.all([first, again]);
    expect(calls.length).toBe(1);
    expect([Fn.jwtToken, Fn.refreshJwtToken]).toEqual(['A', 'R']);
    answer = row({ status: '01', message: 'bad token' });
    const second = home.load();
    release();
    await second;
    expect(home.rows).toBeNull();
    expect(Fn.jwtToken).toBe('A');
    // The second request carries the refresh token adopted from the first answer.
    expect(calls[1]!.body).toMatchObject({ refresh_jwttoken: 'R', minlist: '1' });
  });
});

describe('wallet home tokens', () => {
  afterEach(() => {
    Fn.jwtToken = '';
    Fn.refreshJwtToken = '';
  });

  // The token pair of a "00" row, the last one where several came; never a row of another status.
  it.each<[string, Record<string, unknown>[], [string, string]]>([
    [
      'a row of another status first',
      [
        { status: '01', jwttoken: 'X', refresh_jwttoken: 'XR' },
        { status: '00', balancelak: '7', jwttoken: 'A', refresh_jwttoken: 'R' },
      ],
      ['A', 'R'],
    ],
    [
      'two "00" rows',
      [
        { status: '00', jwttoken: 'A', refresh_jwttoken: 'R' },
        { status: '00', jwttoken: 'B', refresh_jwttoken: 'BR' },
      ],
      ['B', 'BR'],
    ],
    [
      'a row of another status last',
      [
        { status: '00', jwttoken: 'A', refresh_jwttoken: 'R' },
        { status: '01', jwttoken: 'X', refresh_jwttoken: 'XR' },
      ],
      ['A', 'R'],
    ],
  ])('a wallet answer with %s adopts the tokens of its last "00" row', async (_what, rows, tokens) => {
    fakeBackEnd({ 'system/ix-load-wallet.php': () => Promise.resolve(JSON.stringify(rows)) });
    await new WalletHome().load();
    expect([Fn.jwtToken, Fn.refreshJwtToken]).toEqual(tokens);
  });
});

describe('wallet history', () => {
  const r = (x: Record<string, unknown>) => ReqWalletModel.create(x);

  // With flag "1" the asc account is the receiver, so "you" sends to "me"; with "-1" it is the
  // sender. If either account is missing both lines are dropped, and an empty reference leaves out
  // its line. Only flag "1" gives a plus sign.
  it.each<[Record<string, unknown>, string[], string, boolean]>([
    [
      {
        typename: 'T',
        flag: '1',
        cus_email_asc: 'me',
        cus_email_desc: 'you',
        refdoc: 'R1',
        ducdate: 'D',
        amntlak: '1000',
      },
      ['T', 'ໂອນຈາກ : you', 'ຫາ : me', 'ເລກອ້າງອິງ: R1', 'D'],
      '+ 1,000.0 ₭',
      true,
    ],
    [
      { typename: 'T', flag: '-1', cus_email_asc: 'me', cus_email_desc: 'you', ducdate: 'D', amntlak: '0' },
      ['T', 'ໂອນຈາກ : me', 'ຫາ : you', 'D'],
      '- 0 ₭',
      false,
    ],
    [
      { typename: 'T', flag: '0', cus_email_asc: 'me', cus_email_desc: 'you', ducdate: 'D', amntlak: '2.5' },
      ['T', 'ໂອນຈາກ : you', 'ຫາ : you', 'D'],
      '- 2.5 ₭',
      false,
    ],
    [
      { typename: 'T', flag: '1', cus_email_asc: 'me', ducdate: 'D', amntlak: '5' },
      ['T', 'D'],
      '+ 5.0 ₭',
      true,
    ],
    [
      { typename: 'T', flag: '-1', cus_email_desc: 'you', refdoc: '', ducdate: 'D', amntlak: '5' },
      ['T', 'D'],
      '- 5.0 ₭',
      false,
    ],
  ])('row %j', (x, lines, amount, credit) => {
    expect(historyLines(r(x))).toEqual(lines);
    expect(historyAmount(r(x))).toEqual({ text: amount, credit });
  });

  it.each([
    ['TFMP', '#6CCD6F'],
    ['TFCC', '#CA83D7'],
    ['TFP', '#3443EC'],
    ['TFB', '#ECE934'],
    ['GPC', '#044B05'],
    ['WP', '#1BC91D'],
    ['NMP', '#1BC91D'],
    ['', '#F44336'],
    ['XYZ', '#F44336'],
    [null, '#F44336'],
  ])('badge of %j', (s, colour) => expect(badgeColour(s)).toBe(colour));

  it('a pull during an end-of-scroll load fetches nothing twice, and the end shows', async () => {
    let release: () => void = () => undefined;
    let page = 0;
    const calls = fakeBackEnd({
      'system/ix-load-wallet-history.php': () =>
        new Promise<string>((res) => {
          // The page number is fixed when the request arrives: the first gets 20 rows, later ones
          // none. Each request also replaces release, so it frees the latest one only.
          const n = page++;
          release = () =>
            res(n < 1 ? JSON.stringify(Array.from({ length: 20 }, (_, i) => ({ id: String(i) }))) : '[]');
        }),
    });
    const h = new WalletHistory();
    const scroll = h.refresh(0);
    // Returns without a request, since the first call set "loading" before its first await.
    const pull = h.refresh();
    release();
    await Promise.all([scroll, pull]);
    expect(calls.map((c) => c.body.minlist)).toEqual(['0']);
    expect(h.rows.length).toBe(20);
    const next = h.refresh();
    release();
    await next;
    expect(calls.map((c) => c.body.minlist)).toEqual(['0', '20']);
    // The last request went out at offset 20 and 20 rows are still held, which is how the end is
    // recognised.
    expect(h.ended).toBe(true);
  });

  it('a failed page is no end: it says so, keeps the rows, and the next load clears it', async () => {
    let down = false;
    fakeBackEnd({
      'system/ix-load-wallet-history.php': () => (down ? 'not json' : JSON.stringify([{ id: '1' }])),
    });
    const h = new WalletHistory();
    expect([h.loaded, h.failed, h.loading, h.ended]).toEqual([false, false, false, false]);
    await h.refresh(0);
    expect([h.rows.length, h.failed, h.ended]).toEqual([1, false, false]);
    down = true;
    const seen: boolean[] = [];
    h.subscribe(() => seen.push(h.loading));
    await h.refresh();
    expect(seen).toEqual([true, false]);
    // The failed request's offset, 1, equals the number of rows held, so the failure flag alone
    // keeps this from counting as the end. The retry asks at offset 1 again.
    expect([h.rows.length, h.failed, h.ended]).toEqual([1, true, false]);
    down = false;
    await h.refresh();
    expect([h.rows.length, h.failed]).toEqual([2, false]);
  });

  it('is not at its end while the load at the end of its rows runs', async () => {
    let release: () => void = () => undefined;
    fakeBackEnd({
      'system/ix-load-wallet-history.php': () => new Promise<string>((r) => (release = () => r('[]'))),
    });
    const h = new WalletHistory();
    h.rows = [ReqWalletModel.create({ id: '1' })];
    // Set by hand so that, during the load, the last offset and the row count are both 1 and only
    // "loading" holds the end back.
    h.loaded = true;
    const load = h.refresh();
    expect(h.ended).toBe(false);
    release();
    await load;
    expect(h.ended).toBe(true);
  });

  // An empty first page is the empty state, not the end of a list.
  it.each<[string, number, boolean]>([
    ['an empty first page', 0, false],
    ['a first page of one row, then none', 1, true],
  ])('%s: %i row(s), ended %s', async (_, first, ended) => {
    let page = 0;
    fakeBackEnd({
      'system/ix-load-wallet-history.php': () =>
        JSON.stringify(page++ === 0 ? Array.from({ length: first }, (_, i) => ({ id: String(i) })) : []),
    });
    const h = new WalletHistory();
    await h.refresh(0);
    expect(h.ended).toBe(false);
    // Left out for the empty case, where another load would again start at offset 0. That offset
    // is remembered as -1, which never equals a row count, so an empty history is not reported as
    // ended.
    if (first > 0) await h.refresh();
    expect([h.rows.length, h.ended]).toEqual([first, ended]);
  });
});

describe('top-up amount', () => {
  // Commas are removed before grouping, so "1,2345" typed in mid-edit becomes "12,345". Text that
  // is not digits alone, such as "1000.5" or nothing, comes back as typed.
  it.each([
    ['1234567', '1,234,567'],
    ['1,2345', '12,345'],
    ['', ''],
    ['1000.5', '1000.5'],
  ])('groups %j as %j', (typed, shown) => expect(groupedInput(typed)).toBe(shown));

  it('offers the amounts of the counter', () => {
    expect(PRESETS).toEqual([50000, 100000, 300000, 500000, 1000000, 5000000, 10000000]);
  });

  // A lone comma is not blank, yet nothing is left once commas are removed; it is refused as
  // unreadable, though Number would turn the empty text into 0. "999.99" fails because only the
  // whole part, 999, is compared with 1,000.
  it.each([
    ['', 'ກະລຸນາປ້ອນຈຳນວນເງິນ'],
    ['  ', 'ກະລຸນາປ້ອນຈຳນວນເງິນ'],
    ['abc', 'ຈຳນວນເງິນບໍ່ຖຶກຕ້ອງ'],
    [',', 'ຈຳນວນເງິນບໍ່ຖຶກຕ້ອງ'],
    ['999', 'ຈຳນວນເງິນຕ້ອງຫຼາຍກວ່າ 1,000 ກີບ'],
    ['999.99', 'ຈຳນວນເງິນຕ້ອງຫຼາຍກວ່າ 1,000 ກີບ'],
  ])('refuses %j', (t, message) => expect(checkAmount(t)).toEqual({ ok: false, message }));

  // The amount handed on is the cleaned text and not the parsed number: commas and outer blanks
  // go, and a fraction stays.
  it.each([
    ['1,000', '1000'],
    ['1000', '1000'],
    [' 1,000 ', '1000'],
    ['1,000.5', '1000.5'],
  ])('takes %j as %j', (t, amount) => expect(checkAmount(t)).toEqual({ ok: true, amount }));
});
