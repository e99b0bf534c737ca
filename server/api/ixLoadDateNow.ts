// The server's date and time, as plain text.
import { rawEndpoint, type Trust } from '../core/endpoint';
import { serverNow } from '../outside/clock';
import { timeText } from '../core/orders';

export const trust: Trust = { caller: 'none', trusted: [], checks: 'nothing: it reads nothing of anyone' };

export default rawEndpoint((ctx) => ({ type: 'text', body: timeText(serverNow(ctx.outside)) }), 'GET');
