// The one password rule of the account pages: what is checked and what is hashed are the
// same text, the typed password without blanks at either end.
import { md5generate } from './textChecks';

/** Shortest password the account pages take. */
export const PASSWORD_MIN_LENGTH = 6;

export function passwordText(typed: string | null | undefined): string {
  return (typed ?? '').trim();
}

/** True when the trimmed password has at least six characters. */
export function passwordLongEnough(typed: string | null | undefined): boolean {
  return [...passwordText(typed)].length >= PASSWORD_MIN_LENGTH;
}

/** The credential the back end takes: the MD5 digest of the trimmed password. */
export function passwordDigest(typed: string | null | undefined): string {
  return md5generate(passwordText(typed));
}
