// The pictures script fails when a screen does not come, and a picture left from an earlier run never passes for
// one of this run.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const root = mkdtempSync(join(tmpdir(), 'wendaro-screenshots-test-'));
after(() => rmSync(root, { recursive: true, force: true }));

describe('npm run screenshots', () => {
  // The bare page has no E-mail field, so the light theme's first wait times out; that error ends
  // the loop before the dark theme starts, which leaves all 10 files missing.
  it('a build that draws no screen writes no picture and fails, naming what is missing', () => {
    const web = join(root, 'web');
    const out = join(root, 'out');
    mkdirSync(web);
    mkdirSync(out);
    writeFileSync(join(web, 'index.html'), '<!doctype html><html><body><p>Pusta strona</p></body></html>');
    // Not empty on purpose: the script counts any file with a size above zero as written, so if it
    // weren't deleted first, the message would say 9 of 10.
    writeFileSync(join(out, 'home-light.png'), 'an earlier run');
    writeFileSync(join(out, 'notes.txt'), 'not the script’s');

    const result = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/screenshots.ts',
        '--no-build',
        '--web-dir',
        web,
        '--out',
        out,
        '--wait-ms',
        '1500',
      ],
      { encoding: 'utf8', timeout: 120_000 },
    );

    // A busy test port also exits with 1, so the message checked next is what proves the intended
    // failure.
    assert.equal(result.status, 1, result.stdout + result.stderr);
    assert.match(
      result.stderr,
      /10 of 10 pictures not written \(sign-in-light\.png, .*leave-calendar-dark\.png\)/,
    );
    // Only the script's own picture names are deleted from the output folder; other files there
    // stay.
    assert.deepEqual(readdirSync(out), ['notes.txt']);
    assert.equal(existsSync(join(out, 'home-light.png')), false);
  });
});
