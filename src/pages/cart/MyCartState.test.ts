import { describe, expect, it, vi } from 'vitest';
import { Fn } from '../../services/fn';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { ReqCurrency } from '../../models/tabhome/ReqCurrency';
import { MyCartState } from './MyCartState';

// The cart as the server keeps it: one of its three rows arrives unticked.
const answer = [
  { cartQty: '2', productPrice1: '100', selected: '1' },
  { cartQty: '1', productPrice1: '50', selected: '0' },
  { cartQty: '3', productPrice1: '10', selected: '1' },
].map((r) => RegMyCart.create(r));

// What the exchange-rate load answers: a failure until a test sets a rate.
let rates: { ok: true; data: ReqCurrency[] } | { ok: false; error: string } = { ok: false, error: 'down' };

vi.mock('../../services/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/api')>()),
  postListResult: vi.fn(async (path: string) =>
    path === 'tabhome/ixLoadCurrency.php' ? rates : { ok: true, data: answer.map((r) => ({ ...r })) },
  ),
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

  it('without a baht rate (its load failed) shows the failed state, not 0 kip; "Try again" asks for the rate', async () => {
    Fn.currencyratTHB = 0;
    const state = new MyCartState();
    expect(await state.loadCart()).toBe(false);
    expect(state.status).toBe('failed');
    rates = { ok: true, data: [ReqCurrency.create({ r_currency: 'THB', r_rate: '655' })] };
    await state.retry();
    expect(state.status).toBe('data');
    expect(state.totals).toEqual({ kip: 230 * 655, thb: 230 });
  });
});
