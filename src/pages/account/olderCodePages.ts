// The route argument of the older code pages: [account, password digest ("" from a
// recovery), origin, channel, telephone].
export interface OlderCodeArgs {
  account: string;
  digest: string;
  origin: string;
  channel: string;
  tel: string;
}

export function olderCodeArgs(arg: unknown): OlderCodeArgs {
  const a = Array.isArray(arg) ? (arg as unknown[]).map((v) => (typeof v === 'string' ? v : '')) : [];
  return {
    account: a[0] ?? '',
    digest: a[1] ?? '',
    origin: a[2] ?? '',
    channel: a[3] ?? '',
    tel: a[4] ?? '',
  };
}

export const SEND_CODE_PATH = 'system/ixSendVerifyCode.php';
export const VERIFY_PATH = 'system/ixSigupVerify.php';

/** The channel page offers the telephone only for a number of nine or more characters. */
export function offersTelephone(tel: string): boolean {
  return tel.trim().length >= 9;
}
