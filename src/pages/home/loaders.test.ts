import { beforeEach, describe, expect, it } from 'vitest';
import { Fn } from '../../services/fn';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { ReqCurrency } from '../../models/tabhome/ReqCurrency';
import {
  _asyncLoadCountry,
  _loadBranch,
  _loadCurrency,
  _loadVatrate,
  applyCurrencies,
  firstOnlineBranchCode,
  rateState,
  ratesReady,
} from './loaders';
import { injectClient, useStandIn } from '../../../server/testing';
import { setHttpClient, type HttpClient } from '../../services/api';

const b = (brchcode: string | null, isonline: string | null) => Reqbranch.create({ brchcode, isonline });
const rate = (r_currency: string, r_rate: string | null) => ReqCurrency.create({ r_currency, r_rate });

describe('branch rule', () => {
  it.each([
    [
      'skips ZDM-000 and offline branches',
      [b('ZDM-000', 'Y'), b('ZDM-001', 'N'), b('ZDM-002', 'Y'), b('ZDM-003', 'Y')],
      'ZDM-002',
    ],
    ['a chosen branch without a code gives ZDM-005', [b(null, 'Y')], 'ZDM-005'],
    ['only ZDM-000 online: none', [b('ZDM-000', 'Y'), b('ZDM-001', 'N')], null],
    ['"y" is not online', [b('ZDM-001', 'y')], null],
    ['empty answer', [], null],
  ])('%s', (_c, list, code) => {
    // With a null code the row still passes the filter, since null differs from "ZDM-000" and the
    // branch is online; only then does the fallback turn it into "ZDM-005".
    expect(firstOnlineBranchCode(list)).toBe(code);
  });
});

describe('rate rule', () => {
  // The starting rates 600 and 20000 differ from the rates in the rows, so a kept value can be
  // told from a newly applied one.
  beforeEach(() => {
    Fn.currencyratTHB = 600;
    Fn.currencyRateUsd = 20000;
  });

  it.each([
    ['both rates', [rate('USD', '21850'), rate('THB', '655')], 21850, 655],
    ['the last THB row wins', [rate('THB', '650'), rate('THB', '660.5')], 20000, 660.5],
    ['no USD row still reads THB', [rate('THB', '655')], 20000, 655],
    ['a USD row without rate counts as 1', [rate('USD', null), rate('THB', '655')], 1, 655],
    ['no THB row makes the baht rate unknown', [rate('USD', '21850')], 21850, 0],
    ['a THB rate that is no number makes it unknown', [rate('THB', 'n/a')], 20000, 0],
    ['a THB rate of 0 makes it unknown', [rate('THB', '0')], 20000, 0],
    ['an empty answer changes nothing', [], 20000, 600],
  ])('%s', (_c, rows, usd, thb) => {
    // `applyCurrencies` stores a copy of the rows, hence `toEqual` after an applied answer; an
    // empty answer returns before any write, so `toBe` demands this very array.
    const before = [rate('THB', '600')];
    Fn.reqCurrencyList = before;
    applyCurrencies(rows);
    expect(Fn.currencyRateUsd).toBe(usd);
    expect(Fn.currencyratTHB).toBe(thb);
    // an unknown rate is asked for again by the next page that needs it
    if (thb === 0) expect(Fn.reqCurrencyList).toEqual([]);
    else if (rows.length > 0) expect(Fn.reqCurrencyList).toEqual(rows);
    else expect(Fn.reqCurrencyList).toBe(before);
  });
});

describe('start-up loaders against the stand-in', () => {
  const standIn = useStandIn();

  it('fill the branch, VAT, rates and countries', async () => {
    await Promise.all([_loadBranch(), _loadVatrate(), _loadCurrency(), _asyncLoadCountry()]);
    expect(Fn.reqbranch.length).toBeGreaterThanOrEqual(9);
    expect(Fn.branchCode).toBe('ZDM-001');
    expect(Fn.vatRate).toBe(7);
    expect(Fn.currencyratTHB).toBe(655);
    expect(Fn.countryModel[0]?.country_code).toBe('+856');
  });

  it('VAT 7.5 gives 7; a VAT rate that is no number keeps the rate', async () => {
    standIn().db.prepare('UPDATE vatrate SET vatrate = ?').run('7.5');
    // Starting from 1 proves that the load wrote the 7: 7.5 is truncated, not rounded to 8.
    Fn.vatRate = 1;
    await _loadVatrate();
    expect(Fn.vatRate).toBe(7);
    standIn().db.prepare('UPDATE vatrate SET vatrate = ?').run('seven');
    await _loadVatrate();
    expect(Fn.vatRate).toBe(7);
  });

  it('a failed rate call keeps the last good rate; an answer without baht asks again next time', async () => {
    await _loadCurrency();
    const good = Fn.reqCurrencyList;
    expect(Fn.currencyratTHB).toBe(655);
    const lost = () => Promise.reject(new Error('connection lost'));
    setHttpClient({ post: lost, get: lost } satisfies HttpClient);
    await _loadCurrency();
    expect(Fn.currencyratTHB).toBe(655);
    expect(Fn.reqCurrencyList).toBe(good);
    setHttpClient(injectClient(standIn().app));
    // Without a THB row the answer still succeeds and is not empty, so the old 655 is dropped to
    // 0, unlike after the failed call above.
    standIn().db.prepare("UPDATE currency SET r_currency = 'THX' WHERE r_currency = 'THB'").run();
    await _loadCurrency();
    expect(Fn.currencyratTHB).toBe(0);
    expect(Fn.reqCurrencyList).toEqual([]);
    standIn().db.prepare("UPDATE currency SET r_currency = 'THB' WHERE r_currency = 'THX'").run();
  });

  it('with no rate known, a failed load says so (never a rate of 0 taken as a price); callers share one load', async () => {
    // Both `rateState` and `ratesReady` look at the baht rate first; a positive one left over
    // would answer "in" and send nothing.
    Fn.currencyratTHB = 0;
    Fn.reqCurrencyList = [];
    let sent = 0;
    const lost = () => (sent++, Promise.reject(new Error('connection lost')));
    setHttpClient({ post: lost, get: lost } satisfies HttpClient);
    // The first call stores its promise before it waits, so `ratesReady` joins it and one request
    // goes out.
    const loads = [_loadCurrency(), ratesReady()];
    expect(rateState()).toBe('loading');
    await Promise.all(loads);
    expect(sent).toBe(1);
    expect(rateState()).toBe('failed');
    // "Try again"
    setHttpClient(injectClient(standIn().app));
    // The finished load cleared the shared promise, so this call sends a new request and resets
    // the failed mark at once.
    const again = _loadCurrency();
    expect(rateState()).toBe('loading');
    await again;
    expect(rateState()).toBe('in');
    expect(Fn.currencyratTHB).toBe(655);
  });

  it('a failed branch call leaves the branch as it was', async () => {
    Fn.branchCode = 'ZDM-004';
    const keep = Fn.reqbranch;
    const saved = Fn.apiSecretKey;
    const { configure } = await import('../../services/settings');
    configure({ apiSecretKey: 'wrong' });
    await _loadBranch();
    // The key is restored before the expectations, so a failing one cannot leave the wrong key
    // set.
    configure({ apiSecretKey: saved });
    expect(Fn.branchCode).toBe('ZDM-004');
    expect(Fn.reqbranch).toBe(keep);
  });
});
