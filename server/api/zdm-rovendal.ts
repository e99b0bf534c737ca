// The back end's dynamic-QR checkout page (HTML), opened in the app's web view.
import { rawEndpoint, type Trust } from '../core/endpoint';
import { textOf } from '../core/body';
import { checkoutPage } from '../outside/webpay';

export const trust: Trust = {
  caller: 'none',
  trusted: ['ordNum'],
  checks: 'that the amount is the stored order total; paying needs the one-time ticket the page carries',
};

export default rawEndpoint((ctx) => {
  const q = ctx.request.query as Record<string, unknown>;
  // A parameter missing from the query becomes an empty string, so checkoutPage is handed text for
  // each field.
  const t = (k: string) => textOf(q[k], k, 300) ?? '';
  // The amount goes on as the query's own text; this handler compares nothing and leaves the order
  // total to checkoutPage.
  const html = checkoutPage(ctx.db, ctx.outside, 'qr', t('ordNum'), t('amount'), [
    ['Invoice', t('invoiceid')],
    ['Bank', t('bank')],
    ['Delivery', t('shippingcost')],
  ]);
  return { type: 'html', body: html };
}, 'GET');
