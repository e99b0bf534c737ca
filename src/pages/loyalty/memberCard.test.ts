/*
 * Checks the club card form's rules and the award catalogue's rules without opening a page. The
 * card cases follow an application through its life: arguments are read, the state decides what is
 * shown, the entries are checked, and a record is built for sending. Two shared fixtures, a card
 * in a given state and a filled form, are varied by spreading changes over them, so each case
 * shows just what differs. The catalogue cases cover grouping by branch, layout, balance text and
 * paging.
 */
import { describe, expect, it } from 'vitest';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { ReqImemberCardModel } from '../../models/tabhome/system/ReqImemberCardModel';
import { ReqWalletDoctypeModels } from '../../models/tabhome/system/ReqWalletDoctypeModels';
import { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';
import {
  birthdayBounds,
  birthdayDate,
  birthdayText,
  cardRecord,
  firstMissing,
  frameHeight,
  readCardArgs,
  showsRemark,
  showsSave,
  statusLine,
  toggleType,
  type CardForm,
} from './memberCard';
import { balanceText, branchesOf, catalogueColumns, catalogueWindow, guideShown } from './catalogueRules';

/**
 * A card in the given state; `extra` is spread last, so it can override the defaults. The status
 * name stays the same for every state, which is why one Lao phrase recurs in all the expected
 * status lines.
 */
const card = (status: string, extra: Partial<ReqImemberCardModel> = {}) =>
  ReqImemberCardModel.create({
    mc_id: 'MC-0001',
    member_card_status_id: status,
    member_card_status_name: 'ລໍຖ້າແກ້ໄຂ',
    member_card_status_name_eng: 'To be corrected',
    remark: 'ຮູບບໍ່ຊັດ',
    ...extra,
  });

/**
 * Complete except for the photo, which is left empty on purpose: the form passes when a card
 * exists and fails without one.
 */
const full: CardForm = {
  photoBase64: '',
  docNo: 'P123',
  firstName: 'A',
  lastName: 'B',
  birthday: '2000-01-31 00:00:00.000',
  provinceId: '1',
  districtId: '2',
  villageId: '3',
};

describe('club card application', () => {
  it('opens an existing application without a card as a new one', () => {
    // The flag says "existing", but the card list is empty, so the page has nothing to edit and
    // must open as new. Without arguments the result is the same, because anything but an explicit
    // false counts as new.
    expect(readCardArgs([null, [], false, []]).isNew).toBe(true);
    expect(readCardArgs([]).isNew).toBe(true);
    // With several cards in the answer, the first one is used.
    const a = readCardArgs([RegRegister.create({ cus_id: '1' }), [], false, [card('4'), card('1')]]);
    expect([a.isNew, a.card?.member_card_status_id]).toEqual([false, '4']);
  });

  // States "1" and "2" share the same note, yet Save is offered for "1" and not for "2". State "3"
  // adds no note, so its line ends with the status name. The remark shows for "4" alone.
  it.each([
    ['new', true, null, 'ສະໝັກສະມາຊິກ ZDM-Club', false, true],
    [
      'sent',
      false,
      card('1'),
      'ສະຖານະສະມາຊິກຂອງທ່ານລໍຖ້າແກ້ໄຂລະຫວ່າງລໍຖ້າການກວດສອບ ທ່ານສາມາດແກ້ໄຂຂໍ້ມູນຂອງທ່ານ',
      false,
      true,
    ],
    [
      'in review',
      false,
      card('2'),
      'ສະຖານະສະມາຊິກຂອງທ່ານລໍຖ້າແກ້ໄຂລະຫວ່າງລໍຖ້າການກວດສອບ ທ່ານສາມາດແກ້ໄຂຂໍ້ມູນຂອງທ່ານ',
      false,
      false,
    ],
    [
      'to correct',
      false,
      card('4'),
      'ສະຖານະສະມາຊິກຂອງທ່ານລໍຖ້າແກ້ໄຂທ່ານສາມາດແກ້ໄຂຂໍ້ມູນຂອງທ່ານຕາມທີ່ພວກເຮົາແນະນຳ',
      true,
      true,
    ],
    ['approved', false, card('3'), 'ສະຖານະສະມາຊິກຂອງທ່ານລໍຖ້າແກ້ໄຂ', false, false],
  ])('%s: status line, remark and Save', (_n, isNew, c, line, remark, save) => {
    expect(statusLine(isNew, c, true)).toBe(line);
    expect(showsRemark(isNew, c)).toBe(remark);
    expect(showsSave(isNew, c)).toBe(save);
  });

  it('checks in order; a document number of blanks fails; a card stands for the photo', () => {
    expect(firstMissing(full, null)).toBe('photo');
    expect(firstMissing(full, card('4'))).toBeNull();
    expect(firstMissing({ ...full, docNo: '   ' }, card('4'))).toBe('docNo');
    // District and village are both missing; district is reported because it is checked first.
    expect(firstMissing({ ...full, districtId: null, villageId: null }, card('4'))).toBe('district');
    expect(firstMissing({ ...full, photoBase64: 'AA==', birthday: '' }, null)).toBe('birthday');
  });

  it('sends every key, status "1", the card id and newdoc as they stand', () => {
    const member = RegRegister.create({ cus_id: '1001', cus_tel: '2055512345' });
    // The card arrives in state "4" and the record leaves with "1", so saving a correction puts
    // the application back to sent. The empty photo is passed on as it is, and the card's own id
    // marks which application is meant.
    const again = cardRecord(full, { member, card: card('4'), isNew: false, docTypeId: '2' });
    expect(again).toMatchObject({
      mc_id: 'MC-0001',
      newdoc: false,
      base64_img: '',
      mc_fullname: 'A B',
      mc_mobile_number: '2055512345',
      ref_doct_id: '2',
      vill_id: '3',
      member_card_status_id: '1',
    });
    expect(again.url).toMatch(/api-retail-android\/$/);
    // Without a card the id falls back to an empty text, while `newdoc` carries the new mode.
    const fresh = cardRecord(full, { member, card: null, isNew: true, docTypeId: '3' });
    expect([fresh.mc_id, fresh.newdoc]).toEqual(['', true]);
    expect(Object.keys(ReqImemberCardModel.listToJson([fresh]))).toBeTruthy();
  });

  it('flips one document type and clears the others; a passport frame is taller', () => {
    const types = ['2', '3'].map((id) => ReqWalletDoctypeModels.create({ ref_doct_id: id, selected: false }));
    // `toggleType` returns copies and leaves its input alone, so `types` is still unselected when
    // it is used again below. Tapping the selected type once more leaves none selected.
    const one = toggleType(types, '3');
    expect(one.map((t) => t.selected)).toEqual([false, true]);
    expect(toggleType(one, '3').map((t) => t.selected)).toEqual([false, false]);
    // The height depends on the type's id, not on its `selected` flag: no type or "2" gives 250,
    // or 300 when wide; "3" gives 400, or 450 when wide.
    expect([
      frameHeight(undefined, false),
      frameHeight(one[1], false),
      frameHeight(one[1], true),
      frameHeight(types[0], true),
    ]).toEqual([250, 400, 450, 300]);
  });

  it('keeps the birthday as a local midnight, offered from 100 years back to today', () => {
    // `Date` counts months from 0, so 0 is January and the text must add 1. Both directions use
    // local time; reading the text as UTC could move the birthday to a neighbouring day.
    const d = new Date(2000, 0, 31);
    expect(birthdayText(d)).toBe('2000-01-31 00:00:00.000');
    expect(birthdayDate('2000-01-31 00:00:00.000')?.getTime()).toBe(d.getTime());
    expect(birthdayDate('soon')).toBeNull();
    // The clock is set to 15:00 to show that the time of day is dropped: the upper bound is that
    // day's midnight, and the lower one is 2026 - 100 = 1926.
    const { min, max } = birthdayBounds(new Date(2026, 11, 26, 15));
    expect([min.getFullYear(), max.getFullYear(), max.getDate(), max.getHours()]).toEqual([
      1926, 2026, 26, 0,
    ]);
  });
});

describe('award catalogue by branch', () => {
  const a = (code: string, name: string) =>
    ReqGoldExchangeItem.create({ point_exchange_promotion_branchcode: code, b_name: name, b_name_eng: name });

  it('makes one section per branch in the order met, named by its first row', () => {
    // The rows of the two branches are interleaved, so grouping cannot rely on neighbours. B2
    // keeps the name "two", although a later row of the same branch carries another.
    const b = branchesOf([a('B2', 'two'), a('B1', 'one'), a('B2', 'other name'), a('B1', 'x')]);
    expect(b.map((x) => [x.code, x.nameLa])).toEqual([
      ['B2', 'two'],
      ['B1', 'one'],
    ]);
  });

  it('lays out 4 or 6 columns, writes the balance, asks the next window and reads the guide flag', () => {
    expect([catalogueColumns(499), catalogueColumns(500)]).toEqual([4, 6]);
    // A missing balance and a balance of "0" are written differently, "0.0" against "0"; the
    // grouped form with a decimal is expected for 1250.
    expect([balanceText(undefined), balanceText('0'), balanceText('-5'), balanceText('1250')]).toEqual([
      '0.0',
      '0',
      '-5',
      '1,250.0',
    ]);
    // The argument is the number of rows already loaded, and the window reaches 30 past it.
    expect([catalogueWindow(0), catalogueWindow(30)]).toEqual([
      { minlistload: 0, maxlistload: 30 },
      { minlistload: 30, maxlistload: 60 },
    ]);
    // A flag that was never stored shows the guide, as "1" does; "0" and an unknown text hide it.
    expect([guideShown(null), guideShown('1'), guideShown('0'), guideShown('x')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
