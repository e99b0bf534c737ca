// Keeps a member's interface language; a guest's choice stays on the guest's device.
import { ReqLangModel } from '../../../src/models/tabhome/system/ReqLangModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { memberExists } from '../../core/members';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'that the member exists and the language is one the store offers',
};

export default listEndpoint(ReqLangModel, ({ db }, [rec]) => {
  const cus = (rec!.cus_id ?? '').trim();
  const code = (rec!.lang_code ?? '').trim();
  // The lookup both checks the code and supplies the name for the answer. An unknown or empty code
  // ends with nothing stored.
  const lang = db.prepare('SELECT lang_code, lang_name FROM language WHERE lang_code = ?').get(code) as
    { lang_code: string; lang_name: string } | undefined;
  if (!lang || cus === '' || !memberExists(db, cus)) return [];
  // One row per member: a first choice inserts, and a later one replaces the code, so the last
  // choice wins. This is the row the selected-language endpoint reads.
  db.prepare(
    `INSERT INTO member_language (cus_id, lang_code) VALUES (?, ?)
     ON CONFLICT (cus_id) DO UPDATE SET lang_code = excluded.lang_code`,
  ).run(cus, lang.lang_code);
  return [
    ReqLangModel.create({
      lang_code: lang.lang_code,
      lang_name: lang.lang_name,
      selected: true,
      cus_id: cus,
    }),
  ];
});
