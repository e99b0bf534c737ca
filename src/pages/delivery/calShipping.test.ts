/*
 * Runs the delivery cost calculation on real model objects, with the distance and rate look-ups
 * replaced by tables keyed by branch code. The calculation changes the suppliers and rows it is
 * handed, so the assertions read those same objects afterwards as well as the returned result. The
 * fake rate look-up logs its arguments, which lets a test check what was asked and not just what
 * came out.
 */
import { describe, expect, it } from 'vitest';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import { zeroShippingCost, type ShippingCostResult } from '../../services/CalShipping';
import { branchRowsOf, calShipping, type CalShippingDeps } from './calShipping';

const supplier = () => ReqLoadSupplierModel.create({ supId: '5', supplierTypeId: '1', shippingcost: '0' });
const pickup = () => ReqLoadSupplierModel.create({ supId: '1', supplierTypeId: '2', shippingcost: '0' });
const address = ReqShippingAddress.create({ vill_id: 'V1' });
const row = (brch: string, init: Partial<RegMyCart> = {}) =>
  RegMyCart.create({
    brchCode: brch,
    cartQty: '1',
    productPrice1: '10',
    proWeight: '1',
    cbm: '0.5',
    ...init,
  });

/**
 * A branch missing from `km` has a null distance, and one missing from `price` has no rate. A
 * numeric price p answers with VAT p / 10, a maximum distance of 100 and an id made from the
 * branch code.
 */
function deps(
  km: Record<string, string>,
  price: Record<string, number | 'none' | 'failed'>,
): CalShippingDeps & { rates: string[][] } {
  const rates: string[][] = [];
  return {
    rates,
    distance: async (_v, b) => km[b ?? ''] ?? null,
    rate: async (d, cbm, weight, b): Promise<ShippingCostResult> => {
      rates.push([b, d ?? '', cbm, weight]);
      const p = price[b];
      if (p === 'failed') return { status: 'failed', ok: false, cost: zeroShippingCost(), error: 'down' };
      if (p === undefined || p === 'none') return { status: 'no-rate', ok: false, cost: zeroShippingCost() };
      return { status: 'ok', ok: true, cost: [p, p / 10, 100, `D-${b}`, '', '', '', '', '', ''] };
    },
  };
}

describe('the delivery cost over the branches', () => {
  it('adds 10 km x 15 and 4 km x 20 into "230.0", one rate per branch from its first row', async () => {
    // Branch A sums to 0.5 + 0.25 = 0.75 cbm and to a weight of 1 x 1 + 2 x 1 = 3.
    const rows = [row('A'), row('A', { cbm: '0.25', cartQty: '2' }), row('B')];
    const sups = [pickup(), supplier()];
    const d = deps({ A: '10', B: '4' }, { A: 15, B: 20 });
    const res = await calShipping(rows, sups, address, d);
    // The id is overwritten for each branch, so the last one priced, B, supplies it.
    expect(res).toEqual({ delId: 'D-B', error: null });
    // VAT adds up the same way: 10 x 1.5 + 4 x 2 = 23. The supplier stays at index 1 because the
    // final sort by cost puts the pickup entry, at 0, before it.
    expect(sups[1]).toMatchObject({
      supId: '5',
      shippingcost: '230.0',
      shippingcostvat: '23.0',
      selected: true,
    });
    // cbm not multiplied by the quantity; weight is
    expect(d.rates).toEqual([
      ['A', '10', '0.75', '3.0'],
      ['B', '4', '0.5', '1.0'],
    ]);
    // A row receives the price per kilometre, not the branch's total, and only the first row of a
    // branch is written.
    expect([rows[0]!.shipamnt, rows[1]!.shipamnt, rows[2]!.shipamnt]).toEqual(['15.0', null, '20.0']);
    expect(branchRowsOf(rows)).toEqual([rows[0], rows[2]]);
    expect(branchRowsOf(rows)[0]).toBe(rows[0]);
  });

  it('prices a branch without a rate at 0 with an empty delId', async () => {
    const rows = [row('A')];
    const sups = [supplier()];
    const res = await calShipping(rows, sups, address, deps({ A: '10' }, { A: 'none' }));
    expect(res).toEqual({ delId: '', error: null });
    expect(sups[0]).toMatchObject({ shippingcost: '0', max_distance: '0', selected: true });
    expect(rows[0]).toMatchObject({ shipamnt: '0', shipvatamnt: '0' });
  });

  it('leaves the supplier unchosen with the error when a rate or a distance fails', async () => {
    const sups = [supplier()];
    const res = await calShipping([row('A')], sups, address, deps({ A: '10' }, { A: 'failed' }));
    expect(res.error).toBe('down');
    expect(sups[0]!.selected).toBe(false);
    // Here the look-up throws instead of answering with a failed status; both end in the same
    // catch.
    const broken: CalShippingDeps = {
      distance: async () => {
        throw new Error('no connection');
      },
      rate: async () => ({ status: 'ok', ok: true, cost: zeroShippingCost() }),
    };
    // The supplier is reused: the calculation sets `selected` to true before asking, so false here
    // comes from this second failure.
    const again = await calShipping([row('A')], sups, address, broken);
    expect(again.error).toBe('no connection');
    expect(sups[0]!.selected).toBe(false);
  });

  it('with no chosen address asks nothing and shows 0, chosen', async () => {
    const sups = [supplier()];
    const d = deps({}, {});
    expect(await calShipping([row('A')], sups, undefined, d)).toEqual({ delId: '', error: null });
    expect(d.rates).toEqual([]);
    expect(sups[0]).toMatchObject({ shippingcost: '0', selected: true });
  });
});
