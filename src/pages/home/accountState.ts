// What the account tab keeps on the home page's state (its routines are in ./account,
// which comes with the tab).
import type { RegLogin } from '../../models/tabhome/system/RegLogin';
import type { ReqWalletModel } from '../../models/tabhome/system/ReqWalletModel';

export interface AccountState {
  walletRows: ReqWalletModel[];
  /** The picture shown in place of the stored one: a picked (and cropped) picture, as a data URL. */
  profileImage: string | null;
  profileImageBase64: string;
  updatedMember: RegLogin | null;
}

export function newAccountState(): AccountState {
  return { walletRows: [], profileImage: null, profileImageBase64: '', updatedMember: null };
}
