// The HTTP client the request layer (api.ts) sends through: the browser's fetch, the
// device builds' native layer (nativeHttp.ts) or a test's fake. Apart from both, so that
// neither imports the other.

export interface HttpAnswer {
  status: number;
  body: string;
}

/** The two operations the app needs of an HTTP client; tests put a fake in its place. */
export interface HttpClient {
  post(
    url: string,
    body: Uint8Array,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<HttpAnswer>;
  get(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<HttpAnswer>;
}
