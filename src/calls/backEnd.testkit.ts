// A stand-in for the back end in the calls' tests: every request takes one answer (or no
// answer at all), and each request is kept as it was sent.
import { setHttpClient, type HttpClient } from '../services/api';

export interface Sent {
  method: 'POST' | 'GET';
  url: string;
  /** The endpoint path after the API folder (the whole URL for other addresses). */
  path: string;
  body: string;
  headers: Record<string, string>;
}

export function answeringBackEnd(body: string | 'no answer', status = 200): Sent[] {
  const sent: Sent[] = [];
  const keep = (method: Sent['method'], url: string, text: string, headers: Record<string, string>) =>
    sent.push({ method, url, path: url.replace(/^.*api-retail-android\//, ''), body: text, headers });
  const answer = () =>
    body === 'no answer'
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve({ status, body });
  const client: HttpClient = {
    post(url, b, headers) {
      keep('POST', url, new TextDecoder().decode(b), headers);
      return answer();
    },
    get(url, headers) {
      keep('GET', url, '', headers);
      return answer();
    },
  };
  setHttpClient(client);
  return sent;
}
