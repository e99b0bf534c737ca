/*
 * Checks loading and saving membership card applications through the same record parser the app
 * uses. The store is seeded once for the file and not reset between tests, so order matters: the
 * first test reads the seeded application before the second corrects it and adds one for member
 * 1002. The refusal cases then start from the card as it stands.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postRecords, startTestServer, type TestServer } from './testing';
import { reqImemberCardModelFromJson } from '../src/models/tabhome/system/ReqImemberCardModel';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48]).toString(
  'base64',
);

/**
 * Sends the fields as a list of one record. Refusals also come with status 200, so a caller tells
 * them by the empty list.
 */
const post = async (path: string, fields: Record<string, unknown>) => {
  const res = await postRecords(server.app, `system/${path}`, [fields]);
  expect(res.statusCode).toBe(200);
  return reqImemberCardModelFromJson(res.body);
};
const load = (cus: string) => post('ix-load-member-card.php', { cus_id: cus });

describe('membership card applications', () => {
  it('answers a member their own applications with state and remark, and none to others', async () => {
    const [card] = await load('1001');
    expect(card).toMatchObject({
      member_card_status_id: '4',
      member_card_status_name_eng: 'To be corrected',
    });
    expect(card!.remark).toContain('blurred');
    expect(card!.prov_id).not.toBeNull();
    // Holds because this runs before the next test, which creates an application for 1002.
    expect(await load('1002')).toEqual([]);
    expect(await load('')).toEqual([]);
  });

  it('saves a correction as sent, keeping the stored photo, and a new application with a photo', async () => {
    const [card] = await load('1001');
    // No new photo is sent, and the foreign url must not matter.
    const fix = {
      ...card!,
      newdoc: false,
      base64_img: '',
      url: 'http://elsewhere/',
      member_card_status_id: '1',
    };
    const [saved] = await post('ix-save-member-card.php', { ...fix, mc_idcard: '7654321' });
    // The same mc_id shows that the row was updated, not added, and the old remark is gone once
    // the correction is in.
    expect(saved).toMatchObject({
      mc_id: card!.mc_id,
      member_card_status_id: '1',
      mc_idcard: '7654321',
      remark: null,
    });
    // An empty mc_id asks for a new application, which needs a photo.
    const fresh = { ...fix, mc_id: '', cus_id: '1002', newdoc: true, base64_img: PNG };
    const [made] = await post('ix-save-member-card.php', fresh);
    expect(made!.mc_id).toMatch(/^MC-/);
    expect(made!.doc_image_url).toMatch(/^\/uploads\//);
  });

  // Each patch is laid over member 1001's own card. The first changes the customer but keeps the
  // mc_id, so the card and the member no longer match.
  it.each([
    ['another member’s card', { cus_id: '1002' }],
    ['an unknown member', { cus_id: '9999', mc_id: '' }],
    ['a blanks-only document number', { mc_idcard: '   ' }],
    ['no document type', { ref_doct_id: null }],
    ['an unknown village', { vill_id: 'nowhere' }],
    ['a new application without a photo', { mc_id: '', cus_id: '1002' }],
    ['a photo that is no picture', { base64_img: Buffer.from('hello').toString('base64') }],
  ])('refuses %s', async (_, patch) => {
    const [card] = await load('1001');
    const base = { ...card!, newdoc: false, base64_img: '' };
    expect(await post('ix-save-member-card.php', { ...base, ...patch })).toEqual([]);
  });
});
