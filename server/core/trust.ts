// The README's trust table: for every endpoint module, how the stand-in knows the caller,
// the request fields it takes as sent, and what it checks beyond them. It is made from
// the modules' own `trust` declarations (npm run notes), and a test keeps it current.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Caller, EndpointModule } from './endpoint';

export const README = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'README.md');
const START = '<!-- trust table: made by `npm run notes` from the endpoint modules -->';
const END = '<!-- end of trust table -->';

const CALLERS: Record<Caller, string> = {
  none: 'nobody: no credential pair',
  pair: 'the credential pair only',
  cus_id: '`cus_id` as sent',
  device: '`deviceid` as sent',
  bearer: 'the Bearer token',
  password: 'the password or PIN digest',
  code: 'a one-time code',
};

/** The modules that declare nothing, by the path they serve. */
export function undeclared(modules: ReadonlyMap<string, EndpointModule>): string[] {
  return [...modules].filter(([, m]) => !m.trust).map(([p]) => p);
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\s+/g, ' ').trim();

export function trustTable(modules: ReadonlyMap<string, EndpointModule>): string {
  const rows = [...modules]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([p, { trust }]) => {
      if (!trust) return `| "${p}" | not declared | | |`;
      const callers = [trust.caller].flat().map((c) => CALLERS[c]);
      const fields = trust.trusted.map((f) => `\`${f}\``).join(', ');
      return `| "${p}" | ${cell(callers.join(' or '))} | ${fields || 'none'} | ${cell(trust.checks)} |`;
    });
  return [
    START,
    '',
    '| endpoint | caller known by | fields taken as sent | the stand-in checks beyond that |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
    END,
  ].join('\n');
}

/** The README with its trust table replaced by `table`. */
export function withTable(readme: string, table: string): string {
  const a = readme.indexOf(START);
  const b = readme.indexOf(END);
  if (a < 0 || b < a) throw new Error(`README.md has no trust table between "${START}" and "${END}"`);
  return readme.slice(0, a) + table + readme.slice(b + END.length);
}
