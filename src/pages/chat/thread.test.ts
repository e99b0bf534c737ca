/*
 * Checks how a message thread merges answers into the rows it holds: newest first by numeric id,
 * each id once, and all or nothing when an id is bad. The pure mergeById is tested with tables of
 * ids, then MessageThread for what it adds: listeners and the newest and oldest ids.
 */
import { describe, expect, it } from 'vitest';
import { BadMessageId, MessageThread, mergeById } from './thread';

type Row = { id: string | null; t?: string };
const rows = (...ids: (string | null)[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: readonly Row[]) => list.map((r) => r.id);
const idOf = (r: Row) => r.id;

describe('merge by message id', () => {
  // Columns are the held rows, the answer and the merged ids. Held 5, 3 with answer 4, 6, 3 gives
  // 6, 5, 4, 3.
  it.each<[string, Row[], Row[], (string | null)[]]>([
    ['first answer, any order', [], rows('2', '10', '1'), ['10', '2', '1']],
    ['duplicates inside one answer', [], rows('3', '3', '2'), ['3', '2']],
    ['an answer repeating held rows', rows('3', '2', '1'), rows('3', '2', '1'), ['3', '2', '1']],
    ['rows out of order', rows('5', '3'), rows('4', '6', '3'), ['6', '5', '4', '3']],
    ['rows removed on the server stay held', rows('3', '2', '1'), rows('3'), ['3', '2', '1']],
    ['a new id at an unchanged count', rows('3', '2', '1'), rows('4', '3', '2'), ['4', '3', '2', '1']],
    ['overlapping rider polls', rows('2', '1'), rows('2', '3'), ['3', '2', '1']],
    ['numeric order, not text order', rows('9'), rows('10', '100'), ['100', '10', '9']],
  ])('%s', (_name, held, answer, expected) => {
    expect(ids(mergeById(held, answer, idOf))).toEqual(expected);
  });

  it('answers the held array itself when nothing new came', () => {
    const held = rows('2', '1');
    // toBe compares identity: the same array back is how "nothing new" can be told without
    // comparing rows.
    expect(mergeById(held, rows('1'), idOf)).toBe(held);
    expect(mergeById(held, [], idOf)).toBe(held);
  });

  it.each([['abc'], [''], [null], ['1.5'], ['-3']])('fails the whole answer on the id %j', (bad) => {
    const t = new MessageThread<Row>(idOf);
    t.merge(rows('1'));
    const before = t.rows;
    // The valid "2" comes first, so a merge that added rows one by one would already have changed
    // the list when it throws.
    expect(() => t.merge([{ id: '2' }, { id: bad }])).toThrow(BadMessageId);
    expect(t.rows).toBe(before);
  });
});

describe('message thread', () => {
  it('tells its listeners (redraws) only when a new id arrived', () => {
    const t = new MessageThread<Row>(idOf);
    let renders = 0;
    t.subscribe(() => renders++);
    expect(t.merge([])).toBe(false);
    expect(t.merge(rows('2', '1'))).toBe(true);
    // Twenty repeats add no id, so the count stays at the 1 from the first filled merge.
    for (let i = 0; i < 20; i++) t.merge(rows('2', '1')); // idle polls
    expect(renders).toBe(1);
    t.merge(rows('3', '2', '1'));
    expect(renders).toBe(2);
  });

  it('knows the newest and oldest ids, "0" when empty', () => {
    const t = new MessageThread<Row>(idOf);
    expect([t.newestId, t.oldestId]).toEqual(['0', '0']);
    // Compared as text, "9" would be the newest and "12" the oldest.
    t.merge(rows('7', '12', '9'));
    expect([t.newestId, t.oldestId]).toEqual(['12', '7']);
  });
});
