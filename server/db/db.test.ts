import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb } from './db';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zdm-store-'));
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the demo store on disk', () => {
  it('keeps its data across starts, and is made anew when the schema or seed changed', async () => {
    const file = path.join(dir, 'store.db');
    let db = await openDb(file);
    db.prepare("UPDATE vatrate SET vatrate = '9'").run();
    db.close();

    db = await openDb(file);
    expect(db.prepare('SELECT vatrate FROM vatrate').get()).toEqual({ vatrate: '9' });
    // as if the store had been made by other schema or seed files
    db.prepare("UPDATE stand_in_meta SET value = 'older' WHERE key = 'fingerprint'").run();
    db.close();

    db = await openDb(file);
    expect(db.prepare('SELECT vatrate FROM vatrate').get()).toEqual({ vatrate: '7' });
    db.close();
  });
});
