// The smallest bill, in kip, that may be paid by wallet.
import { ReqPromotionWalletModels } from '../../../src/models/tabhome/system/ReqPromotionWalletModels';
import { listEndpoint, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else; it reads no member data' };

export const WALLET_MINIMUM_KIP = '50000';

export default listEndpoint(ReqPromotionWalletModels, () => [
  ReqPromotionWalletModels.create({ id: '1', amount: WALLET_MINIMUM_KIP }),
]);
