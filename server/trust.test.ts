import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadEndpoints } from './app';
import { README, trustTable, undeclared } from './trust';

describe('the back-end notes', () => {
  it('every endpoint module says how it knows its caller', async () => {
    const missing = undeclared(await loadEndpoints());
    expect(
      missing,
      'Each module under server/api exports how it knows its caller, for example\n' +
        "  export const trust: Trust = { caller: 'cus_id', trusted: ['cus_id'], checks: 'that the member exists' };\n" +
        '(Trust and the callers are in server/endpoint.ts), then `npm run notes` writes the README table.',
    ).toEqual([]);
  });

  it('the README lists every endpoint with its declaration', async () => {
    const table = trustTable(await loadEndpoints());
    expect(
      fs.readFileSync(README, 'utf8').includes(table),
      'The README trust table is out of date: run `npm run notes` and commit README.md.',
    ).toBe(true);
  });
});
