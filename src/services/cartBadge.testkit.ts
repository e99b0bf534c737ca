// A fake HTTP client for the cart badge's tests: it answers every request with one text and
// keeps what was sent.
import type { HttpClient } from './api';

export function recording(answer = '[]') {
  const sent: { url: string; body: string }[] = [];
  const client: HttpClient = {
    async post(url, body) {
      sent.push({ url, body: new TextDecoder().decode(body) });
      return { status: 200, body: answer };
    },
    async get() {
      return { status: 200, body: answer };
    },
  };
  return { client, sent };
}
