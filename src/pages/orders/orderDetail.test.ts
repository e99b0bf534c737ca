/*
 * Tests the texts and totals of the order detail: bill totals, line names, line amounts, sizes and
 * when the rider chat is offered. Most cases pass in a line with few fields set and compare the
 * finished text, so rounding and fallbacks are covered together. The naming cases also depend on
 * the language and translation map held in `Fn`, which they set themselves.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import { Fn } from '../../services/fn';
import { MARKERS } from '../../services/lineNames';
import { readTranslateMap } from '../home/HomeState';
import { detailTotals, kip, lineAmountText, lineName, riderChatShown, sizeText } from './orderDetail';

const line = (o: Partial<ReqLoadOrderItem>) => ReqLoadOrderItem.create(o);

describe('order detail', () => {
  it('works the totals in kip: 166,530.61 ₭ with a 2 % fee', () => {
    const lines = [
      line({ ordItemQty: '2', ordItemPrice: '100', vatRate: '10', rate: '600' }),
      line({ ordItemQty: '1', ordItemPrice: '50', vatRate: '10', rate: '600' }),
    ];
    // The goods make 250, and 20 and 2 are added to give 272, or 163,200 kip. Divided by 0.98 that
    // is 166,530.61, so the fee is 3,330.61. The 10 % tax is already inside the price: 250 / 1.1 ×
    // 600 = 136,363.64.
    const t = detailTotals(lines, 20, 2, 2);
    expect(t.ordTotal).toBe(250);
    expect(kip(Math.abs(t.ordVatBase) * t.rate)).toBe('136,363.64');
    expect(kip(t.ordVat * t.rate)).toBe('13,636.36');
    expect(kip(t.paymentFeeAmount * t.rate)).toBe('3,330.61');
    // The grand total is already in kip, unlike the values above, which are still to be multiplied
    // by the rate.
    expect(kip(t.ordGrandTotal)).toBe('166,530.61');
    const free = detailTotals(lines, 20, 2, 0);
    expect(free.paymentFeeAmount).toBe(0);
    expect(free.ordGrandTotal).toBe(272 * 600);
  });

  it.each([
    [{ promotionFlag: true, productname: 'Gift', proNameLa: 'ລາວ' }, false, 'Gift'],
    [{ proNameLa: 'ລາວ', proNameEn: '  ' }, false, 'ລາວ'],
    [{ proNameLa: 'ລາວ', proNameEn: 'Tile' }, false, 'Tile'],
    [{ proNameLa: 'ລາວ', proNameEn: 'Tile' }, true, 'ລາວ'],
    // the lines checkout adds: the delivery by its stored English name, the markers by their code
    [
      { promotionFlag: true, proCode: 'D02', productname: 'ລົດກະບະ', proNameEn: 'Pick-up truck' },
      false,
      'Pick-up truck',
    ],
    [
      { promotionFlag: true, proCode: 'D02', productname: 'ລົດກະບະ', proNameEn: 'Pick-up truck' },
      true,
      'ລົດກະບະ',
    ],
    [
      { promotionFlag: true, proCode: '00009', productname: MARKERS.deliver.la },
      false,
      '(((Delivery to the customer)))',
    ],
    [{ promotionFlag: true, proCode: '00009', productname: MARKERS.deliver.la }, true, '(((ໄປສົ່ງລູກຄ້າ)))'],
    [
      { promotionFlag: true, proCode: '00010', productname: MARKERS.collect.la },
      false,
      '((( Collected by the customer)))',
    ],
    [{ promotionFlag: true, proCode: '00010', productname: MARKERS.collect.la }, true, '((( ລູກຄ້າມາເອົາເອງ)))'],
  ])('names a line %j (Lao %s) %s', (o, lao, name) => {
    // Reads the real translation file by a path relative to the working directory, so the tests
    // must run from the project root.
    Fn.translateMap = readTranslateMap(fs.readFileSync('public/assets/translate.json', 'utf8'))!;
    // `Fn` is shared between cases, so the language is set for each row and kept in step with the
    // `lao` argument.
    Fn.langCode = lao ? 'LA' : 'EN';
    expect(lineName(line(o), lao)).toBe(name);
  });

  // Negative amounts keep their sign, while a zero price, a missing price and a NaN rate all read
  // 0.0.
  it.each([
    [{ ordItemQty: '2', ordItemPrice: '100' }, 600, '120,000.0'],
    [{ ordItemQty: '1', ordItemPrice: '-601.8' }, 655, '-394,179.0'],
    [{ ordItemQty: '5.2', ordItemPrice: '10.5' }, 655, '35,763.0'],
    [{ ordItemQty: '1', ordItemPrice: '0' }, 655, '0.0'],
    [{ ordItemQty: '1' }, 655, '0.0'],
    [{ ordItemQty: '1', ordItemPrice: '100' }, NaN, '0.0'],
  ])('writes the amount of a line %j at %s as %s', (o, rate, text) => {
    expect(lineAmountText(line(o), rate)).toBe(text);
  });

  it('writes sizes with 0.0 for zero or missing values', () => {
    // A blank width and a zero length print alike, and a whole number gains one decimal: 30
    // becomes 30.0.
    expect(sizeText(line({ proWeight: '12.5', proWidth: '', proLength: '0', proHeigth: '30' }), false)).toBe(
      'Weight: 12.5 Kg, Width: 0.0 cm,Length: 0.0 cm,Heigth: 30.0 cm',
    );
  });

  // Supplier and status must both fit: supplier 5 is refused even while Shipping, and supplier 29
  // is refused when Pending or Delivered.
  it.each([
    ['29', 'Shipping', true],
    ['29', 'Preparing', true],
    ['29', 'Pending', false],
    ['29', 'Delivered', false],
    ['5', 'Shipping', false],
  ])('rider chat for supplier %s while %s: %s', (sup, ship, shown) => {
    expect(riderChatShown(sup, ship)).toBe(shown);
  });
});
