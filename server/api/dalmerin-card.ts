// The back end's card checkout page (HTML), opened in the app's web view.
import { rawEndpoint, type Trust } from '../core/endpoint';
import { textOf } from '../core/body';
import { checkoutPage } from '../outside/webpay';

export const trust: Trust = {
  caller: 'none',
  trusted: ['reference_number'],
  checks: 'that the amount is the stored order total; paying needs the one-time ticket the page carries',
};

export default rawEndpoint((ctx) => {
  const q = ctx.request.query as Record<string, unknown>;
  // A field that yields nothing becomes an empty text, so the joined rows below never show
  // "undefined".
  const t = (k: string) => textOf(q[k], k, 300) ?? '';
  // Only the reference number and the amount go in as separate arguments; the remaining query
  // fields are label and value rows, joined as they come, so a missing surname leaves just the
  // forename and a space.
  const html = checkoutPage(ctx.db, ctx.outside, 'card', t('reference_number'), t('amount'), [
    ['Name', `${t('bill_to_forename')} ${t('bill_to_surname')}`],
    ['E-mail', t('bill_to_email')],
    ['Phone', t('bill_to_phone')],
    ['Address', t('bill_to_address_line1')],
    [
      'City',
      `${t('bill_to_address_city')} ${t('bill_to_address_postal_code')}, ${t('bill_to_address_state')}`,
    ],
    ['Delivery', t('shippingcost')],
  ]);
  return { type: 'html', body: html };
}, 'GET');
