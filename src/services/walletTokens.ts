// The server's token pair that every wallet call carries: the access token in the
// "authorization" header (the request layer's list) and the refresh token in the body.
// Answers that succeed hand a new pair back.
import { Fn } from './fn';

export interface TokenCarrier {
  jwttoken?: string | null;
  refresh_jwttoken?: string | null;
}

/** Takes an answer's pair into the app-wide variables only. */
export function adoptTokens(row: TokenCarrier): void {
  Fn.jwtToken = row.jwttoken ?? '';
  Fn.refreshJwtToken = row.refresh_jwttoken ?? '';
}

/** Takes an answer's pair and keeps it in the secure store too; a null value deletes its key. */
export async function keepTokens(row: TokenCarrier): Promise<void> {
  await Fn.storage.write(Fn.jwtTokenKey, row.jwttoken ?? null);
  await Fn.storage.write(Fn.refreshJwtTokenKey, row.refresh_jwttoken ?? null);
  adoptTokens(row);
}
