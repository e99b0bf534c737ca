// The home page's loaders of branches, VAT rate, exchange rates and countries. Each
// leaves the app-wide values as they were when its call fails.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { postListResult, withCredentials } from '../../services/api';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { ReqVatrateModel } from '../../models/tabhome/system/ReqVatrateModel';
import { ReqCurrency } from '../../models/tabhome/ReqCurrency';
import { CountryModel } from '../../models/tabhome/system/CountryModel';

/** The code of the first online branch in answer order, skipping "ZDM-000"; null when none qualifies. */
export function firstOnlineBranchCode(branches: readonly Reqbranch[]): string | null {
  const b = branches.find((x) => x.brchcode !== 'ZDM-000' && x.isonline === 'Y');
  if (!b) return null;
  return b.brchcode ?? 'ZDM-005';
}

export async function _loadBranch(): Promise<void> {
  const res = await postListResult('tabbranch/ixLoadBranch.php', Reqbranch, [withCredentials(Reqbranch)]);
  if (!res.ok) return;
  Fn.reqbranch = res.data;
  const code = firstOnlineBranchCode(res.data);
  if (code === null) {
    log('branch load: no online branch, keeping', Fn.branchCode);
    return;
  }
  Fn.branchCode = code;
}

/** A decimal text as a number, or null when it is none. */
export function decimalOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

export async function _loadVatrate(): Promise<void> {
  const res = await postListResult('system/ixLoadVatrate.php', ReqVatrateModel, [
    withCredentials(ReqVatrateModel),
  ]);
  if (!res.ok || res.data.length === 0) return;
  const rate = decimalOf(res.data[0]!.vatrate);
  if (rate === null) {
    log('VAT load: rate is not a number, keeping', Fn.vatRate);
    return;
  }
  Fn.vatRate = Math.trunc(rate);
}

/**
 * Applies a rate answer: the US dollar rate from the first "USD" row ("1" when its rate
 * is missing), and the baht rate from the last "THB" row. A missing USD row does not
 * stop the baht rate from being read.
 */
export function applyCurrencies(rates: readonly ReqCurrency[]): void {
  if (rates.length === 0) return;
  Fn.reqCurrencyList = [...rates];
  const usd = rates.find((r) => r.r_currency === 'USD');
  if (usd) {
    const v = decimalOf(usd.r_rate ?? '1');
    if (v !== null) Fn.currencyRateUsd = v;
  }
  const thb = rates.filter((r) => r.r_currency === 'THB').pop();
  const rate = decimalOf(thb?.r_rate);
  if (rate === null) {
    log('rate load: no usable THB rate, keeping', Fn.currencyratTHB);
    return;
  }
  Fn.currencyratTHB = rate;
}

export async function _loadCurrency(): Promise<void> {
  const res = await postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]);
  if (res.ok) applyCurrencies(res.data);
}

export async function _asyncLoadCountry(): Promise<void> {
  const res = await postListResult('system/loadCountry.php', CountryModel, [withCredentials(CountryModel)]);
  if (res.ok) Fn.countryModel = res.data;
}
