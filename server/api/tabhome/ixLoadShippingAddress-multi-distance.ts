// The distance from one branch to one village: a single record whose `distance` is the
// kilometres between the branch and the village centre. It reads no member data, so it
// checks only the credential pair; an unknown village answers an empty list.
import { ReqShippingAddress } from '../../../src/models/tabhome/ReqShippingAddress';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { branchToVillageKm } from '../../core/places';

export const trust: Trust = {
  caller: 'pair',
  trusted: [],
  checks: 'nothing else; it reads no member data',
};

export default listEndpoint(ReqShippingAddress, (ctx, [rec]) => {
  const distance = branchToVillageKm(ctx.db, rec!.brchcode, rec!.vill_id);
  if (distance === null) return [];
  return [ReqShippingAddress.create({ vill_id: rec!.vill_id, brchcode: rec!.brchcode, distance })];
});
