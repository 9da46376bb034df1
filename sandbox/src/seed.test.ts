/*
 * Starts real sandboxes and looks at what seeding left in their databases. The first test opens
 * one database file twice and compares row counts per table; the second follows one promo row to
 * the picture it names.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox } from './testSupport.js';

const dirs: string[] = [];
// splice(0) empties the list while handing over its entries, so no directory is removed twice.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const COUNTS = ['users', 'ledger', 'played_stakes', 'promos', 'guide_links', 'settings'];

describe('seed', () => {
  it('fills a new database once; later starts add nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-seed-'));
    dirs.push(dir);
    // The "nested" directory does not exist yet, so the start has to create it.
    const db = join(dir, 'nested', 'sandbox.db');
    const counts = async () => {
      const sb = await startSandbox({ db });
      try {
        return Object.fromEntries(
          COUNTS.map((t) => [t, (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n]),
        );
      } finally {
        // Closing even after a failure releases the file before the next start and the clean-up.
        await sb.close();
      }
    };
    const first = await counts();
    expect(first.users).toBe(10); // the guest and nine bots
    expect(first.played_stakes).toBeGreaterThan(0);
    expect(await counts()).toEqual(first);
  });

  it('links a slide of the carousel to the tasks, which no control of the app opens', async () => {
    const sb = await startSandbox();
    try {
      const slides = sb.db.prepare("SELECT image, route FROM promos WHERE kind = 'slider' ORDER BY position").all();
      expect(slides).toContainEqual({ image: '/media/slider-tasks.svg', route: '/tasks' });
      expect((await fetch(`${sb.url}/media/slider-tasks.svg`)).status).toBe(200);
    } finally {
      await sb.close();
    }
  });
});
