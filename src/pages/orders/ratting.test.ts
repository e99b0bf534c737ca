/*
 * Covers the delivery rating from the tap on a topic to the request that is sent, and the size
 * text of the bill sheet. Toggling yields a new topic list, which saveRequest searches for the
 * selected entry; declining needs no list and sends fixed values.
 */
import { describe, expect, it } from 'vitest';
import { ReqShippingReattingModels } from '../../models/order/ReqShippingReattingModels';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import { billSizeText, declineRequest, saveRequest, toggleTopic } from './ratting';

/**
 * Ids start at 1 while taps are array indexes, so index 1 is topic "2".
 */
const topics = () =>
  ['1', '2', '3', '4', '5'].map((id) =>
    ReqShippingReattingModels.create({ id, rt_name: `t${id}`, selected: false }),
  );
const chosen = (ts: ReqShippingReattingModels[]) => ts.filter((t) => t.selected).map((t) => t.id);
const orders = [ReqLoadInvoice.create({ ordNumber: 'ORD-A' }), ReqLoadInvoice.create({ ordNumber: 'ORD-B' })];

describe('the delivery rating', () => {
  it.each([
    ['topic 2', [1], ['2']],
    ['topic 2 then 3: only 3', [1, 2], ['3']],
    ['topic 3 twice: none', [2, 2], []],
    ['2, 3, then 2 again', [1, 2, 1], ['2']],
  ])('the toggle: %s', (_l, taps, expected) => {
    let ts = topics();
    // Each tap must work on the previous result, since toggleTopic returns copies. For 1, 2, 1 the
    // selection moves from "2" to "3" and back to "2".
    for (const i of taps) ts = toggleTopic(ts, i);
    expect(chosen(ts)).toEqual(expected);
  });

  it('saves the chosen topic for the first order with the remark exactly as typed, and nothing without one', () => {
    expect(saveRequest(topics(), 'x', orders[0])).toBeNull();
    const rec = saveRequest(toggleTopic(topics(), 3), '  late but fine  ', orders[0]);
    expect(rec).toMatchObject({
      shipping_ratting_id: '4',
      shipping_ratting_rmark: '  late but fine  ',
      ordNumber: 'ORD-A',
    });
    // Checks only that withCredentials filled in a key, whatever its value.
    expect(rec!.publickey).toBeTruthy();
  });

  it('declines with topic "0" and the fixed remark', () => {
    expect(declineRequest(orders[0])).toMatchObject({
      shipping_ratting_id: '0',
      shipping_ratting_rmark: 'ລູກຄ້າບໍ່ໄດ້ປະເມີນ',
      ordNumber: 'ORD-A',
    });
  });

  // Sizes above 1 in magnitude use the formatter with a fixed decimal, others the shorter one:
  // 1500 gives "1,500.0", 1 gives "1", blank counts as 0. The English height differs: zero is
  // "0.0" and anything else takes the first formatter.
  it.each([
    [
      { proWeight: '1500', proWidth: '2.5', proLength: '', proHeigth: '0' },
      false,
      'Weight: 1,500.0 Kg, Width: 2.5 cm,Length: 0 cm,Heigth: 0.0 cm',
    ],
    [
      { proWeight: '1500', proWidth: '2.5', proLength: '1', proHeigth: '0' },
      true,
      'ນ້ຳໜັກ: 1,500.0 Kg, ກ້ວາງ: 2.5 cm, ຍາວ: 1 cm, ສູງ: 0 cm',
    ],
    [
      { proWeight: '0.5', proWidth: '0', proLength: '0', proHeigth: '0.75' },
      false,
      'Weight: 0.5 Kg, Width: 0 cm,Length: 0 cm,Heigth: 0.75 cm',
    ],
  ])('the bill sheet writes sizes %o', (size, lao, text) => {
    expect(billSizeText(ReqLoadOrderItem.create(size), lao)).toBe(text);
  });

  it('refuses a size that is not a number', () => {
    // A blank size passes as 0, but text that Number cannot read throws before any line is
    // written.
    expect(() => billSizeText(ReqLoadOrderItem.create({ proWeight: 'heavy' }), false)).toThrow(TypeError);
  });
});
