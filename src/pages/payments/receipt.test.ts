import { describe, expect, it } from 'vitest';
import { drawsOf, footLines, receiptLine, type Totals } from './receipt';
import { RegMyCart } from '../../models/tabhome/RegMyCart';

const tr = (key: string) => key;
const totals = (t: Partial<Totals> = {}): Totals => ({
  ordVatBase: 100,
  ordVat: 10,
  ordTotal: 110,
  shippingAmount: 0,
  shippingVat: 0,
  paymentFeeRate: 0,
  paymentFeeAmount: 0,
  vatRate: 10,
  ...t,
});

describe('receipt foot', () => {
  it.each([
    ['no fee', totals(), ['iAmount: 2,000.0', 'iVat (10%): 200.0', 'iGrandTotal: 2,200.0']],
    [
      'a fee of 3 %',
      totals({ paymentFeeRate: 3, paymentFeeAmount: 3.3 }),
      ['iAmount: 2,000.0', 'iVat (10%): 200.0', 'iBankFeeRate(3.0%): 66.0', 'iGrandTotal: 2,268.04'],
    ],
    [
      'small amounts',
      totals({ ordVatBase: 0.01, ordVat: 0, ordTotal: 0.01, shippingVat: 0 }),
      ['iAmount: 0.2', 'iVat (10%): 0', 'iGrandTotal: 0.2'],
    ],
    [
      'delivery VAT at the cart rate',
      totals({ shippingAmount: 5, shippingVat: 0.5 }),
      ['iAmount: 2,000.0', 'iVat (10%): 210.0', 'iGrandTotal: 2,310.0'],
    ],
  ])('%s', (_what, t, lines) => {
    expect(footLines(t, 20, 20, tr).map((l) => l.text)).toEqual(lines);
  });
});

describe('receipt lines', () => {
  const row = (r: Partial<RegMyCart>) =>
    RegMyCart.create({
      cartPrice: '12.5',
      cartQty: '3',
      proNameLa: 'ປູນ',
      proNameEn: 'Cement',
      unitNameLa: 'ຖົງ',
      unitNameEn: 'bag',
      ...r,
    });

  it.each([
    ['LA', row({}), { name: 'ປູນ', unit: 'ຖົງ', price: '250.0', amount: '750.0', quantity: '3' }],
    ['EN', row({}), { name: 'Cement', unit: 'bag' }],
    ['EN', row({ proNameEn: '  ', unitNameEn: '' }), { name: 'ປູນ', unit: 'ຖົງ' }],
    [
      'EN',
      row({ promotionFlag: true, productname: 'Free gloves', proNameEn: '', cartPrice: '0' }),
      { name: 'Free gloves', promotion: true, price: '0.0', amount: '0.0' },
    ],
    [
      'EN',
      row({ promotionFlag: true, productname: 'ລົດກະບະ', proNameEn: 'Pick-up truck' }),
      { name: 'Pick-up truck' },
    ],
    [
      'LA',
      row({ promotionFlag: true, productname: 'ລົດກະບະ', proNameEn: 'Pick-up truck' }),
      { name: 'ລົດກະບະ' },
    ],
  ])('in %s', (lang, r, expected) => {
    expect(receiptLine(r, 20, lang)).toMatchObject(expected);
  });

  it('refuses a price that is no number', () => {
    expect(() => receiptLine(row({ cartPrice: 'x' }), 20, 'LA')).toThrow();
  });

  it.each([
    [null, 0],
    ['0', 0],
    ['0.9', 0],
    ['1', 1],
    ['999', 999],
    ['1000', 1000],
    ['abc', 0],
  ])('draws of %j: %s', (p, n) => expect(drawsOf(p)).toBe(n));
});
