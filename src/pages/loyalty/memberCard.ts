// The rules of the club card application that do not need the screen: the arguments,
// what the page shows by the application's state, the checks before a save and the
// record it sends.
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { withCredentials } from '../../services/api';
import { ReqImemberCardModel } from '../../models/tabhome/system/ReqImemberCardModel';
import type { RegRegister } from '../../models/tabhome/system/RegRegister';
import type { ReqImemberRateModel } from '../../models/promotions/ReqImemberRateModel';
import type { ReqWalletDoctypeModels } from '../../models/tabhome/system/ReqWalletDoctypeModels';

export interface CardArgs {
  member: RegRegister | null;
  rates: ReqImemberRateModel[];
  isNew: boolean;
  card: ReqImemberCardModel | null;
}

/** The four arguments; an existing application without a card opens as a new one. */
export function readCardArgs(arg: unknown): CardArgs {
  const a: unknown[] = Array.isArray(arg) ? arg : [];
  const cards = Array.isArray(a[3]) ? (a[3] as ReqImemberCardModel[]) : [];
  const card = cards[0] ?? null;
  return {
    member: (a[0] as RegRegister | undefined) ?? null,
    rates: Array.isArray(a[1]) ? (a[1] as ReqImemberRateModel[]) : [],
    isNew: a[2] === false && card !== null ? false : true,
    card,
  };
}

/** The status line, by mode and state. */
export function statusLine(isNew: boolean, card: ReqImemberCardModel | null, la: boolean): string {
  if (isNew || !card) return translate('iRegisterMemberClub', 'ສະໝັກສະມາຊິກ ZDM-Club');
  const s = card.member_card_status_id;
  const note =
    s === '1' || s === '2'
      ? translate('iBetweenMemberClubStatusInReview', 'ລະຫວ່າງລໍຖ້າການກວດສອບ ທ່ານສາມາດແກ້ໄຂຂໍ້ມູນຂອງທ່ານ')
      : s === '4'
        ? translate('iBetweenMemberClubStatusInReject', 'ທ່ານສາມາດແກ້ໄຂຂໍ້ມູນຂອງທ່ານຕາມທີ່ພວກເຮົາແນະນຳ')
        : '';
  return (
    translate('iMemberClubStatusIs', 'ສະຖານະສະມາຊິກຂອງທ່ານ') +
    ((la ? card.member_card_status_name : card.member_card_status_name_eng) ?? '') +
    note
  );
}

export function showsRemark(isNew: boolean, card: ReqImemberCardModel | null): boolean {
  return !isNew && card?.member_card_status_id === '4';
}

/** Save is offered for a new application and for one sent ("1") or sent back ("4"). */
export function showsSave(isNew: boolean, card: ReqImemberCardModel | null): boolean {
  if (isNew || !card) return true;
  return card.member_card_status_id === '1' || card.member_card_status_id === '4';
}

/** The photo frame's height: taller for a passport. */
export function frameHeight(selected: ReqWalletDoctypeModels | undefined, wide: boolean): number {
  const card = !selected || selected.ref_doct_id === '2';
  if (wide) return card ? 300 : 450;
  return card ? 250 : 400;
}

/** Tapping a type flips it and clears every other. */
export function toggleType(
  types: readonly ReqWalletDoctypeModels[],
  id: string | null,
): ReqWalletDoctypeModels[] {
  return types.map((t) => ({ ...t, selected: t.ref_doct_id === id ? !t.selected : false }));
}

export interface CardForm {
  photoBase64: string;
  docNo: string;
  firstName: string;
  lastName: string;
  birthday: string;
  provinceId: string | null;
  districtId: string | null;
  villageId: string | null;
}

export type CardCheck =
  'photo' | 'docNo' | 'firstName' | 'lastName' | 'birthday' | 'province' | 'district' | 'village';

/** The first entry missing, in the order the form is read; a document number of blanks is missing. */
export function firstMissing(f: CardForm, card: ReqImemberCardModel | null): CardCheck | null {
  const blank = (t: string | null) => (t ?? '').trim() === '';
  if (f.photoBase64 === '' && !card) return 'photo';
  if (blank(f.docNo)) return 'docNo';
  if (f.firstName === '') return 'firstName';
  if (f.lastName === '') return 'lastName';
  if (f.birthday === '') return 'birthday';
  if (blank(f.provinceId)) return 'province';
  if (blank(f.districtId)) return 'district';
  if (blank(f.villageId)) return 'village';
  return null;
}

/** The saved record: every key written, the unnamed ones null; status "1" on every save. */
export function cardRecord(
  f: CardForm,
  a: { member: RegRegister; card: ReqImemberCardModel | null; isNew: boolean; docTypeId: string },
): ReqImemberCardModel {
  return withCredentials(ReqImemberCardModel, {
    mc_id: a.card?.mc_id ?? '',
    newdoc: a.isNew,
    cus_fname: f.firstName,
    cus_lname: f.lastName,
    mc_fullname: `${f.firstName} ${f.lastName}`,
    mc_date_of_birth: f.birthday,
    mc_mobile_number: a.member.cus_tel,
    mc_idcard: f.docNo,
    ref_doct_id: a.docTypeId,
    cus_id: a.member.cus_id,
    vill_id: f.villageId,
    base64_img: f.photoBase64,
    url: Fn.ihost.url,
    member_card_status_id: '1',
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** The birthday as the field keeps it: the local midnight of the day, "2000-01-31 00:00:00.000". */
export function birthdayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 00:00:00.000`;
}

/** The day a birthday text names (ISO date or date-time); null when it cannot be read. */
export function birthdayDate(t: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The days the birthday picker offers: from 100 years back to today. */
export function birthdayBounds(now = new Date()): { min: Date; max: Date } {
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const min = new Date(now.getFullYear() - 100, now.getMonth(), now.getDate());
  return { min, max };
}
