// The address form's rules apart from its drawing: the checks of a save, in order, and
// the record a save sends.
import { ReqShippingAddress } from '../../services/addresses';
import { Fn } from '../../services/fn';
import { doubleText } from '../../models/record';

export interface AddressFormValues {
  kind: string;
  latitude: number;
  longitude: number;
  mode: string;
  address: string;
  firstName: string;
  lastName: string;
  phone: string;
  provinceId: string | null;
  districtId: string | null;
  villageId: string | null;
  /** `dist_postcode` of the district picked on this form; undefined when none was picked. */
  postcode: string | null | undefined;
  isMain: boolean;
}

export type AddressCheck =
  'address' | 'province' | 'district' | 'village' | 'firstName' | 'phone' | 'phoneLength';

const blank = (t: string | null | undefined) => (t ?? '').trim() === '';

/** The first check a save fails, in the form's order; null when all pass. Nine characters pass. */
export function firstFailedCheck(v: AddressFormValues): AddressCheck | null {
  if (blank(v.address)) return 'address';
  if (blank(v.provinceId)) return 'province';
  if (blank(v.districtId)) return 'district';
  if (blank(v.villageId)) return 'village';
  if (blank(v.firstName)) return 'firstName';
  if (blank(v.phone)) return 'phone';
  if (v.phone.trim().length < 9) return 'phoneLength';
  return null;
}

export function phoneLongEnough(phone: string): boolean {
  return phone.trim().length >= 9;
}

/**
 * The record a save sends. A new address goes without an id. An edit keeps the edited
 * address's position when the form was opened without one ("0"), and its postcode when
 * no district was picked on the form.
 */
export function saveRecord(v: AddressFormValues, edited: ReqShippingAddress | undefined): ReqShippingAddress {
  const isEdit = v.mode === 'edit' && edited !== undefined;
  const noPosition = v.latitude === 0 && v.longitude === 0;
  const lat = isEdit && noPosition ? edited.lat : doubleText(v.latitude);
  const lng = isEdit && noPosition ? edited.lng : doubleText(v.longitude);
  const zip = v.postcode !== undefined ? v.postcode : isEdit ? edited.shp_addr_zip : '';
  return ReqShippingAddress.create({
    shp_addr_id: isEdit ? edited.shp_addr_id : null,
    shp_addr_fname: v.firstName,
    shp_addr_lname: v.lastName,
    shp_addr_address: v.address,
    shp_addr_zip: zip,
    shp_addr_phone: v.phone,
    cus_id: Fn.customerId,
    prov_id: v.provinceId,
    dist_id: v.districtId,
    vill_id: v.villageId,
    lat,
    lng,
    status: v.mode,
    setdefault: v.isMain,
    shippingcost: 0,
    shippingcostvat: 0,
    publickey: Fn.apiPublicKey,
    secretkey: Fn.apiSecretKey,
  });
}

/** The required-field message. */
export function requiredText(): string {
  return Fn.inputRequiredText.trim() !== '' ? Fn.inputRequiredText : 'ກະລຸນາປ້ອນຂໍ້ມູນ...!';
}

export const PHONE_SHORT_TEXT = 'ເບີໂທຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 9 ຕົວເລກ...!';

/** A country of the phone field's menu. */
export interface Country {
  name: string;
  /** The dialling code shown in front of the phone; it is not part of the saved phone. */
  code: string;
  /** The flag picture, an app asset. */
  flag: string;
}

export const COUNTRIES: readonly Country[] = [{ name: 'Lao', code: '856', flag: '/images/flag_lao.png' }];
