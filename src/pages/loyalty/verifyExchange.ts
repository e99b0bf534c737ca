// The checks of a points exchange before it is stored: the server's PIN lock, the PIN
// against the member record the app holds, the award's quota at its own branch and the
// points balance. Only wrong PINs count toward the member's limit; a check that cannot be
// made says so rather than passing or refusing; the loading dialog closes on every path.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { date_format, formatterInt } from '../../services/formats';
import { looseDecimalOf } from '../../services/numbers';
import { withCredentials, type ApiResult } from '../../services/api';
import { ReqOverInputModel } from '../../models/tabhome/system/ReqOverInputModel';
import { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';
import { ReqPointExchangeDocModel } from '../../models/tabhome/system/ReqPointExchangeDocModel';
import { RegLogin } from '../../models/tabhome/system/RegLogin';
import type { RegRegister } from '../../models/tabhome/system/RegRegister';
import type { ReqImemberRateModel } from '../../models/promotions/ReqImemberRateModel';
import type { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import type { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import { loadAwardQuota, postPinLock, saveExchange } from '../../calls/loyalty';
import { loadPinLocks } from '../../calls/account';
import { loadScore } from '../../calls/home';

/** The score-payment record of the first argument: it has no fields. */
export type ReqImemberScorePayModels = Record<string, never>;

/** The six arguments of the verification page. */
export interface VerifyArgs {
  pay: ReqImemberScorePayModels | null;
  supplier: ReqLoadSupplierModel | null;
  award: ReqGoldExchangeItem | null;
  qty: number | null;
  rate: ReqImemberRateModel | null;
  address: ReqShippingAddress | null;
}

export function readVerifyArgs(arg: unknown): VerifyArgs {
  const a: unknown[] = Array.isArray(arg) ? arg : [];
  const qty = a[3];
  return {
    pay: (a[0] as ReqImemberScorePayModels | undefined) ?? null,
    supplier: (a[1] as ReqLoadSupplierModel | undefined) ?? null,
    award: (a[2] as ReqGoldExchangeItem | undefined) ?? null,
    qty: typeof qty === 'number' && Number.isInteger(qty) ? qty : null,
    rate: (a[4] as ReqImemberRateModel | undefined) ?? null,
    address: (a[5] as ReqShippingAddress | undefined) ?? null,
  };
}

/** What the checks need of the outside: the server, the dialogs and the clock. */
export interface VerifyDeps {
  checkLock(): Promise<ApiResult<ReqOverInputModel[]>>;
  loadQuota(award: ReqGoldExchangeItem): Promise<ApiResult<ReqGoldExchangeItem[]>>;
  loadScore(): Promise<ApiResult<RegLogin>>;
  postLock(count: number): Promise<ApiResult<ReqOverInputModel[]>>;
  message(text: string, info?: boolean): Promise<void>;
  showLoading(): void;
  closeLoading(): void;
}

/** How one press of the save button ended. */
export type SaveEnd =
  | { kind: 'locked'; until: string }
  | { kind: 'short' }
  | { kind: 'wrong'; count: number }
  | { kind: 'lockPosted'; count: number; locked: boolean }
  | { kind: 'noQuota' }
  | { kind: 'notEnough' }
  | { kind: 'unchecked' }
  | { kind: 'broken' }
  | { kind: 'passed'; doc: ReqPointExchangeDocModel; score: RegLogin };

/** The server's lock date ("2026-12-26 19:40:00" or ISO 8601) as `date_format` writes it; null when unreadable. */
export function lockDateText(stored: string | null | undefined): string | null {
  const t = (stored ?? '').trim();
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(t)) return null;
  const d = new Date(t.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : date_format.format(d);
}

/** A decimal text as a number; throws for a missing or broken one (the save then ends quietly). */
function numberOf(t: string | null | undefined, what: string): number {
  const n = looseDecimalOf(t);
  if (n === null) throw new TypeError(`${what}: "${String(t)}" is not a number`);
  return n;
}

/** The document of the exchange, as the checks leave it (the store adds the rest). */
export function exchangeDoc(member: RegRegister, args: VerifyArgs, uuid: string): ReqPointExchangeDocModel {
  const a = args.award!;
  return withCredentials(ReqPointExchangeDocModel, {
    pointExchangeDocBranch: a.point_exchange_promotion_branchcode,
    pointExchangeDocIdcard: member.cus_email,
    pointExchangeDocCustomerCode: member.cuscode,
    pointExchangeDocCustomerFullname: `${member.cus_fname ?? ''} ${member.cus_lname ?? ''}`,
    pointExchangeDocPromotionId: a.point_exchange_promotion_id,
    pointExchangeDocPointwant: a.point_exchange_promotion_item_pointsneeded,
    pointExchangeDocLessPoints: a.point_exchange_promotion_item_pointsneeded,
    pointExchangeDocMoneyPro: '1',
    pointExchangeDocBeforePoint: member.balance_score,
    pointExchangeDocBarcode: a.point_exchange_promotion_item_barcode,
    pointExchangeDocPromotionItemId: a.point_exchange_promotion_item_id,
    qty: String(args.qty),
    shp_addr_id: args.address?.shp_addr_id ?? null,
    sup_id: args.supplier?.supId ?? null,
    uuid,
  });
}

export const verifyTexts = {
  locked: () =>
    translate('iOverTimeToInputPINcode', 'ຂໍອະໄພ..! ທ່ານໃສ່ລະຫັດລັບຜິດກາຍຈຳນວນຄັ້ງທີ່ອະນຸຍາດແລ້ວ ກະລຸນາລອງໃໝ່ຫຼັງວັນທີ'),
  short: () => translate('itPINcodeMustFourDigit', 'ລະຫັດລັບຕ້ອງມີ 4 ຕົວເລກ'),
  wrong: () => translate('iIncorrectPINcode', 'ລະຫັດລັບບໍ່ຖຶກຕ້ອງ'),
  noQuota: () =>
    translate(
      'iGoleExchangeQuotaOutOfBalance',
      'ຂໍອະໄພ ລາງວັນນີ້ບໍ່ມີໃນສະຕ໋ອກແລ້ວ ກະລຸນາເລືອກແລກລາງວັນອື່ນແທນ, ຂອງໃຈທີ່ໃຊ້ບໍລິການຂອງພວກເຮົາ',
    ),
  unchecked: () => translate('iCouldNotCheckTryAgain', 'ກວດສອບບໍ່ໄດ້, ກະລຸນາລອງໃໝ່'),
};

/** "not enough points", then the earning rate; the amount is empty without a rate. */
export function notEnoughText(rate: ReqImemberRateModel | null): string {
  let amount = '';
  if (rate) amount = formatterInt.format(looseDecimalOf(rate.imember_money_ceiling ?? '0') ?? 0);
  return (
    translate('iPointNotEnough', 'ຂໍອະໄພ, ຄະແນນຂອງທ່ານບໍ່ພຽງພໍ..!') +
    '\n' +
    translate('iMemberPointRateNote', 'ຊື້ສິນຄ້າຄົບມູນຄ່າ') +
    ' ' +
    amount +
    ' ₭ ' +
    translate('iMemberPointRateGetScoreNote', 'ຮັບ 1 ຄະແນນ')
  );
}

/**
 * The state of one verification page: the wrong PINs so far, the quota rows and the
 * score record. `save` is one press of the save button.
 */
export class VerifySession {
  wrongPins = 0;
  quota: ReqGoldExchangeItem[] = [];
  score: RegLogin = RegLogin.create({ balance_score: '0' });

  constructor(private readonly deps: VerifyDeps) {}

  async save(pin: string, member: RegRegister, args: VerifyArgs, uuid: string): Promise<SaveEnd> {
    const d = this.deps;
    let loading = false;
    const open = () => {
      d.showLoading();
      loading = true;
    };
    const close = () => {
      if (loading) d.closeLoading();
      loading = false;
    };
    try {
      open();
      const lock = await d.checkLock();
      close();
      if (!lock.ok) {
        await d.message(verifyTexts.unchecked());
        return { kind: 'unchecked' };
      }
      if (lock.data.length > 0) {
        const until = lockDateText(lock.data[0]!.next_active_date);
        if (until === null) throw new TypeError(`lock date: ${String(lock.data[0]!.next_active_date)}`);
        await d.message(`${verifyTexts.locked()} ${until}`);
        return { kind: 'locked', until };
      }
      if (pin.trim().length < 4) {
        await d.message(verifyTexts.short());
        return { kind: 'short' };
      }
      if (pin.trim() !== (member.secret_number ?? null)) return await this.wrong(member);

      const award = args.award;
      const qty = args.qty;
      if (!award || qty === null) throw new TypeError('the award or its quantity is missing');
      open();
      const quota = await d.loadQuota(award);
      if (quota.ok && quota.data.length > 0) this.quota = quota.data;
      const first = this.quota[0];
      if (first) {
        const q = Math.trunc(numberOf(first.point_exchange_promotion_item_puotaprobalance ?? '0', 'quota'));
        if (q < qty) {
          close();
          await d.message(verifyTexts.noQuota());
          return { kind: 'noQuota' };
        }
      }
      const score = await d.loadScore();
      if (!score.ok) {
        close();
        await d.message(verifyTexts.unchecked());
        return { kind: 'unchecked' };
      }
      this.score = score.data;
      const need = numberOf(award.point_exchange_promotion_item_pointsneeded, 'points needed') * qty;
      const left = numberOf(this.score.balance_score ?? '0', 'balance') - need;
      if (left < 0) {
        close();
        await d.message(notEnoughText(args.rate), true);
        return { kind: 'notEnough' };
      }
      // The loading dialog stays open for the store that follows.
      loading = false;
      return { kind: 'passed', doc: exchangeDoc(member, args, uuid), score: this.score };
    } catch (e) {
      log('verify exchange:', e);
      close();
      return { kind: 'broken' };
    }
  }

  private async wrong(member: RegRegister): Promise<SaveEnd> {
    this.wrongPins += 1;
    const limit = Math.trunc(numberOf(member.over_inut_count, 'wrong-PIN limit'));
    if (this.wrongPins < limit) {
      await this.deps.message(verifyTexts.wrong());
      return { kind: 'wrong', count: this.wrongPins };
    }
    const res = await this.deps.postLock(this.wrongPins);
    const row = res.ok ? res.data[0] : undefined;
    if (row?.id === '00') {
      const until = lockDateText(row.next_active_date);
      if (until === null) throw new TypeError(`lock date: ${String(row.next_active_date)}`);
      await this.deps.message(`${verifyTexts.locked()} ${until}`);
      return { kind: 'lockPosted', count: this.wrongPins, locked: true };
    }
    // The lock could not be recorded: the PIN was still wrong.
    await this.deps.message(verifyTexts.wrong());
    return { kind: 'lockPosted', count: this.wrongPins, locked: false };
  }
}

/** The server calls of the checks, for the signed-in member. */
export function serverDeps(ui: Pick<VerifyDeps, 'message' | 'showLoading' | 'closeLoading'>): VerifyDeps {
  return {
    ...ui,
    checkLock: () => loadPinLocks(Fn.customerId),
    // At the award's own branch: its quota is kept there.
    loadQuota: loadAwardQuota,
    loadScore: () => loadScore(Fn.customerId, Fn.regRegister.cus_email),
    postLock: (count) => postPinLock(Fn.customerId, count),
  };
}

/** Stores the exchange: the stored document, or the reason the back end gave, or null when the call failed. */
export async function storeExchange(
  doc: ReqPointExchangeDocModel,
): Promise<{ doc: ReqPointExchangeDocModel } | { msg: string } | null> {
  const res = await saveExchange(doc);
  if (!res.ok) {
    log('store exchange:', res.error);
    return null;
  }
  const row = res.data[0];
  if (row?.statuscode === '00' && (row.pointExchangeDocNo ?? '') !== '') return { doc: row };
  return { msg: row?.msg ?? translate('iCouldNotSaveTryAgain', 'ບັນທຶກບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່') };
}

/** The delivery charge of a stored document in kip; a missing part counts as 0. */
export function feeDue(doc: ReqPointExchangeDocModel): number {
  return (
    (looseDecimalOf(doc.currency_shpcost_base_amnt) ?? 0) +
    (looseDecimalOf(doc.currency_shpcost_vat_amnt) ?? 0)
  );
}
