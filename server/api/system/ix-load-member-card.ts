// A member's card applications, newest first, with their state and address names.
import { ReqImemberCardModel } from '../../../src/models/tabhome/system/ReqImemberCardModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { cardsOf } from '../../core/memberCards';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'nothing else; the record names the member by cus_id alone, so anyone with an id reads their applications',
};

export default listEndpoint(ReqImemberCardModel, ({ db }, [rec]) => cardsOf(db, (rec!.cus_id ?? '').trim()));
