// The sections of the terms of use, the privacy policy and other texts, in order.
import { PrivacyModel } from '../../../src/models/tabhome/system/PrivacyModel';
import { listEndpoint, type Trust } from '../../core/endpoint';

export const trust: Trust = {
  caller: 'pair',
  trusted: [],
  checks: 'nothing else',
};

/**
 * There is no filter by kind: sections of every type come back in one list, ordered by `sort`
 * alone, and `privacy_type_id` is what tells them apart.
 */
export default listEndpoint(PrivacyModel, ({ db }) =>
  (
    db
      .prepare('SELECT id, privacy_type_id, title, contents, is_expanded FROM privacy_section ORDER BY sort')
      .all() as {
      id: string;
      privacy_type_id: number;
      title: string;
      contents: string;
      /**
       * Held as a number in the table; 1 becomes true and any other value false.
       */
      is_expanded: number;
    }[]
  ).map((r) =>
    PrivacyModel.create({
      id: r.id,
      title: r.title,
      contents: r.contents,
      isExpanded: r.is_expanded === 1,
      privacy_type_id: r.privacy_type_id,
    }),
  ),
);
