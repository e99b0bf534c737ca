// npm run notes: writes the README's trust table from the endpoint modules' declarations.
import fs from 'node:fs';
import { loadEndpoints } from '../server/app';
import { README, trustTable, undeclared, withTable } from '../server/core/trust';

const modules = await loadEndpoints();
fs.writeFileSync(README, withTable(fs.readFileSync(README, 'utf8'), trustTable(modules)));
const missing = undeclared(modules);
console.log(`README.md: trust table of ${modules.size} endpoints written.`);
if (missing.length > 0) console.log(`Not declared yet (export const trust): ${missing.join(', ')}`);
