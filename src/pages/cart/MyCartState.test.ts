import { describe, expect, it, vi } from 'vitest';
import { Fn } from '../../services/fn';
import { setLogEcho } from '../../services/log';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { MyCartState } from './MyCartState';

setLogEcho(false);

// The cart as the server keeps it: one of its three rows arrives unticked.
const answer = [
  { cartQty: '2', productPrice1: '100', selected: '1' },
  { cartQty: '1', productPrice1: '50', selected: '0' },
  { cartQty: '3', productPrice1: '10', selected: '1' },
].map((r) => RegMyCart.create(r));

vi.mock('../../services/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/api')>()),
  postListResult: vi.fn(async () => ({ ok: true, data: answer })),
}));

describe('the cart as it opens', () => {
  it('totals the ticked rows only, as the check-out will charge them', async () => {
    Fn.currencyratTHB = 600;
    const state = new MyCartState();
    expect(await state.loadCart()).toBe(true);
    expect(state.totals).toEqual({ kip: 230 * 600, thb: 230 });
    state.rows[1]!.selected = '1';
    state.recount();
    expect(state.totals).toEqual({ kip: 280 * 600, thb: 280 });
  });
});
