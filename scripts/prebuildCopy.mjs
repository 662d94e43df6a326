// Runs `expo prebuild` for Android offline in a temporary copy of the repository's tracked files, so that
// what it generates, and whatever it changes besides, can be read without touching the repository.
import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');

const git = (cwd, ...args) =>
  spawnSync('git', ['-c', 'user.name=prebuild', '-c', 'user.email=prebuild@localhost', ...args], {
    cwd,
    encoding: 'utf8',
  });

// The copy is a git repository of its own holding the tracked files as they are now (edited or not), so that
// `git status` in it shows exactly what prebuild changed. Returns the copy, prebuild's output and its status.
export function prebuildIntoCopy(env = {}) {
  const work = mkdtempSync(join(tmpdir(), 'wendaro-prebuild-'));
  const listed = git(ROOT, 'ls-files', '-z', '--cached', '--others', '--exclude-standard');
  if (listed.status !== 0) throw new Error(listed.stderr);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    mkdirSync(join(work, dirname(file)), { recursive: true });
    cpSync(join(ROOT, file), join(work, file));
  }
  git(work, 'init', '-q');
  git(work, 'add', '-A');
  git(work, 'commit', '-qm', 'copy');
  // The link to the installed packages is no directory to git, so .gitignore's node_modules/ misses it.
  appendFileSync(join(work, '.git/info/exclude'), '/node_modules\n');
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', GOOGLE_SERVICES_JSON: '', ...env },
    encoding: 'utf8',
  });
  return { work, log: `${result.stdout}\n${result.stderr}`, status: result.status };
}

// What prebuild changed in the copy's tracked files, or left there untracked and not ignored.
export function changedFiles(work) {
  return git(work, 'status', '--porcelain').stdout.split('\n').filter(Boolean);
}

export function removeCopy(work) {
  if (work) rmSync(work, { recursive: true, force: true });
}
