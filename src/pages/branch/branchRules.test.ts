/*
 * Checks the branch pages' rules on small hand-made lists: the order by distance, the choice of
 * the current branch, the digits that are dialled and the map markers. No page is drawn and no
 * server is asked.
 */
import { describe, expect, it } from 'vitest';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { branchMarkers, dialNumber, nearestBranchCode, sortBranches } from './branchRules';

/**
 * Builds a branch from its code and distance; extra adds or overrides fields.
 */
const b = (brchcode: string | null, dist: string | null, extra: Partial<Reqbranch> = {}) =>
  Reqbranch.create({ brchcode, dist, ...extra });

describe('the branch list', () => {
  // "12" must come last: compared as text it would precede "5.2".
  it('sorts nearest first and takes the nearest branch that is not the head office', () => {
    const list = sortBranches([b('ZDM-002', '5.2'), b('ZDM-001', '0.8'), b('ZDM-003', '12')]);
    expect(list.map((x) => x.dist)).toEqual(['0.8', '5.2', '12']);
    expect(nearestBranchCode(list)).toBe('ZDM-001');
    expect(nearestBranchCode(sortBranches([b('ZDM-000', '0.1'), b('ZDM-002', '5.2')]))).toBe('ZDM-002');
    expect(nearestBranchCode([b(null, '1')])).toBe('ZDM-005');
    expect(nearestBranchCode([b('ZDM-000', '1')])).toBeNull();
  });

  // Only the part before the first comma counts, so ", 123" gives nothing to dial.
  it.each([
    ['+856 (21) 770 101, 020 555', '85621770101'],
    ['020-5555-1234', '02055551234'],
    ['tel:1;x', '1'],
    [null, ''],
    [', 123', ''],
  ])('dials %s as "%s"', (phones, want) => expect(dialNumber(phones)).toBe(want));

  // B has no b_id and gets "myId"; C is dropped because "x" is not a number.
  it('puts a marker per branch with fallbacks for a missing id, name and phone', () => {
    const m = branchMarkers([
      b('A', '1', { b_id: '7', b_name: 'ສາຂາ A', b_f_phone: '021', lat: '17.9', lng: '102.6' }),
      b('B', '2', { lat: '18', lng: '102' }),
      b('C', '3', { lat: 'x', lng: '102' }),
    ]);
    expect(m.map((x) => x.id)).toEqual(['7', 'myId']);
    expect(m[0]).toMatchObject({ title: 'ສາຂາ A', snippet: '021', lat: 17.9, lng: 102.6 });
    expect(m[1]!.title).not.toBe('');
  });
});
