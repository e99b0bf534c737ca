/*
 * Pins down the two rules behind a save: which check fails first, and what the record sent to the
 * server holds. The cases patch one fully valid set of form values, so each shows the effect of
 * its own change. The record cases combine those values with a previously saved address to
 * separate new from edit.
 */
import { describe, expect, it } from 'vitest';
import { Fn } from '../../services/fn';
import { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import { firstFailedCheck, saveRecord, type AddressFormValues } from './addressForm';

/**
 * Passes all checks; the phone has exactly nine characters, the shortest length accepted.
 */
const filled: AddressFormValues = {
  kind: 'shipping',
  latitude: 0,
  longitude: 0,
  mode: 'new',
  address: 'ເຮືອນ 5',
  firstName: 'ສົມ',
  lastName: '',
  phone: '205551234',
  provinceId: '1',
  districtId: '101',
  villageId: '10101',
  postcode: '01000',
  isMain: false,
};

describe('the address form', () => {
  // Each row is a title, a patch and the expected check. The fourth blanks both address and phone,
  // and expects the address because it is tested earlier.
  it.each([
    ['everything filled, 9 characters', {}, null],
    ['8 characters', { phone: '20555123' }, 'phoneLength'],
    ['blanks only count as empty', { phone: '         ' }, 'phone'],
    ['no address text first', { address: ' ', phone: '' }, 'address'],
    ['no district', { districtId: null }, 'district'],
    ['no village', { villageId: '' }, 'village'],
  ] as const)('%s', (_l, patch, want) => expect(firstFailedCheck({ ...filled, ...patch })).toBe(want));

  const edited = ReqShippingAddress.create({
    shp_addr_id: '7',
    lat: '17.96',
    lng: '102.59',
    shp_addr_zip: '01000',
  });
  // The mode decides, not the presence of an edited address. The whole number 102 is sent as
  // "102.0".
  it('sends a new address without an id, even with an address left from an edit', () => {
    Fn.customerId = '1001';
    const r = saveRecord({ ...filled, latitude: 17.5, longitude: 102 }, edited);
    expect(r).toMatchObject({ shp_addr_id: null, status: 'new', lat: '17.5', lng: '102.0', cus_id: '1001' });
    expect(ReqShippingAddress.listToJson([r])).toContain('"setdefault":false');
  });

  // Latitude and longitude both 0 mean no position was given, and an undefined postcode means no
  // district was picked.
  it('keeps the position and postcode of an edited address opened without them', () => {
    const r = saveRecord({ ...filled, mode: 'edit', postcode: undefined }, edited);
    expect(r).toMatchObject({
      shp_addr_id: '7',
      status: 'edit',
      lat: '17.96',
      lng: '102.59',
      shp_addr_zip: '01000',
    });
    // Real values on the form win over the saved ones.
    const moved = saveRecord(
      { ...filled, mode: 'edit', latitude: 18, longitude: 102.5, postcode: '01050' },
      edited,
    );
    expect(moved).toMatchObject({ lat: '18.0', lng: '102.5', shp_addr_zip: '01050' });
    // A new address has nothing to fall back on, so its postcode is empty.
    expect(saveRecord({ ...filled, postcode: undefined }, undefined).shp_addr_zip).toBe('');
  });
});
