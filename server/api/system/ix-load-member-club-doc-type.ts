// The identity documents a club card application may carry: the wallet's, for any
// signed-in member.
import type { Trust } from '../../core/endpoint';

export const trust: Trust = {
  caller: 'bearer',
  trusted: [],
  checks: "that the Bearer token (or, once, the body's refresh token) is a member's",
};

export { default } from './ix-load-wallet-doc-type';
