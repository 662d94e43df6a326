// The set-up helpers of npm test, npm start and the bench: the chromium lookup and the busy-port stop.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { busyPortMessage, portIsFree } from './ports.mjs';

/**
 * The folder holds the pretend browsers and also serves as a PATH entry in the lookup cases.
 */
const dir = mkdtempSync(join(tmpdir(), 'wendaro-tooling-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The execute permission is what makes this file pass for a program; writeFileSync alone does not
 * set it.
 */
function fakeBrowser(name) {
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

describe('findChromium', () => {
  const browser = fakeBrowser('chromium-browser');
  const notExecutable = join(dir, 'chromium');
  // A known browser name without execute permission, in the same folder as the working one. The
  // PATH case expects chromium-browser, so the lookup has to pass over this file.
  writeFileSync(notExecutable, 'not a program');

  for (const [name, env, expected] of [
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: browser, PATH: '/nowhere' }, browser],
    [
      'a CHROMIUM_PATH that is no program finds nothing',
      { CHROMIUM_PATH: join(dir, 'missing'), PATH: dir },
      null,
    ],
    ['the first executable known name on PATH', { PATH: `/nowhere:${dir}` }, browser],
    ['nothing on PATH', { PATH: '/nowhere' }, null],
  ]) {
    // Each case hands in its own environment. In the second, PATH does hold a working browser and
    // the answer is still null: a wrong CHROMIUM_PATH does not fall back to PATH.
    it(name, () => assert.equal(findChromium(env), expected));
  }
});

describe('busy ports', () => {
  it('a port something listens on is not free; a closed one is', async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port, so the test depends on no fixed number.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address();
    assert.equal(await portIsFree(port), false);
    await new Promise((resolve) => server.close(resolve));
    assert.equal(await portIsFree(port), true);
  });

  it('names the variable in Polish, with an example port that exists', () => {
    // The example is the port plus 100: 65435 gives 65535, the highest port there is. 65500 would
    // give 65600, which does not exist, so there it is 100 less.
    for (const [port, variable, example] of [
      [8081, 'DEMO_WEB_PORT', 8181],
      [65435, 'E2E_SERVICE_PORT', 65535],
      [65500, 'E2E_WEB_PORT', 65400],
    ]) {
      assert.equal(
        busyPortMessage(port, variable),
        `Port ${port} jest zajęty; ustaw ${variable} na wolny port (na przykład ${variable}=${example}).`,
      );
    }
  });

  // Run by node itself with tsx's loader, so nothing npm or npx print of their own (a notice about the user's
  // .npmrc, an update note) comes between the script and what it writes.
  for (const variable of ['DEMO_WEB_PORT', 'DEMO_SERVICE_PORT']) {
    it(`npm start stops with one line naming ${variable}, before building`, async () => {
      const listen = async () => {
        const server = createServer();
        await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
        return server;
      };
      // The other port is one just seen free, so the busy one is the first the script meets.
      const spare = await listen();
      const free = spare.address().port;
      await new Promise((resolve) => spare.close(resolve));
      const server = await listen();
      const { port } = server.address();
      // Both variables first get the free port, then the computed key, which must come last, puts
      // the busy one over the variable under test. The listening socket keeps its port while
      // spawnSync blocks this process.
      const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
        cwd: fileURLToPath(new URL('..', import.meta.url)),
        env: {
          ...process.env,
          DEMO_WEB_PORT: String(free),
          DEMO_SERVICE_PORT: String(free),
          [variable]: String(port),
        },
        encoding: 'utf8',
        timeout: 60_000,
      });
      // Closed before the checks, so a failing one leaves no open server to keep the test process
      // alive.
      await new Promise((resolve) => server.close(resolve));
      // A run killed by the timeout has a null status, so it fails here too.
      assert.equal(result.status, 1);
      assert.equal(result.stderr.trim(), busyPortMessage(port, variable));
      assert.doesNotMatch(result.stdout, /Budowanie/);
    });
  }
});
