// The failure a handler answers when the app cannot read it as records. Apart from
// endpoint.ts, which the store's module would otherwise import while endpoint.ts names
// the store's type.

/** Thrown by a handler to answer a failure the app cannot read as records. */
export class Rejection extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
