// The HTTP client of the device builds: our own native plugin "RawHttp" (android/…/RawHttpPlugin.java,
// ios/App/App/RawHttpPlugin.swift). It sends the body text exactly as the record writer made
// it, with exactly the headers it is given, and answers the body as text. The platform's
// CapacitorHttp cannot stand in: it parses every JSON body and answer and encodes them again,
// so 0.0 goes out and comes back as 0, the order body loses its ", " separators and a body
// without a content type gains one. Native requests need no CORS from the back end.
import { registerPlugin } from '@capacitor/core';
import type { HttpAnswer, HttpClient } from './http';
import { settings } from './settings';

export interface RawHttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** The body text, sent as UTF-8 without a content type of its own; absent for a GET. */
  body?: string;
  timeoutMs: number;
}

export interface RawHttpPlugin {
  request(options: RawHttpRequest): Promise<HttpAnswer>;
}

export const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

/** The plugin's answer, or the abort: a native request cannot be cancelled, its late answer is dropped. */
function send(options: RawHttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    const aborted = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) return aborted();
    signal.addEventListener('abort', aborted, { once: true });
    RawHttp.request(options).then(
      (answer) => {
        signal.removeEventListener('abort', aborted);
        if (typeof answer?.body !== 'string' || typeof answer.status !== 'number') {
          reject(new TypeError('the native HTTP layer gave no answer text'));
        } else resolve({ status: answer.status, body: answer.body });
      },
      (e: unknown) => {
        signal.removeEventListener('abort', aborted);
        reject(e instanceof Error ? e : new Error(String((e as { message?: unknown })?.message ?? e)));
      },
    );
  });
}

export const nativeClient: HttpClient = {
  post(url, body, headers, signal) {
    const text = new TextDecoder().decode(body);
    return send({ url, method: 'POST', headers, body: text, timeoutMs: settings.requestTimeoutMs }, signal);
  },
  get(url, headers, signal) {
    return send({ url, method: 'GET', headers, timeoutMs: settings.requestTimeoutMs }, signal);
  },
};
