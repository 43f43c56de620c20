// Runs the Android sync as a fresh clone would and fails when it leaves android/ different from what is
// committed: the generated Gradle files must follow package.json's plugins, and nothing else may drift.
// Needs no Android SDK: the sync only copies the web build and writes Gradle and JSON files.
import { execFileSync, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const _ROOT = resolve(import.meta.dirname, '../..');
const _NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const sync = spawnSync(_NPM, ['run', '--silent', 'android:sync'], { cwd: _ROOT, encoding: 'utf8' });
if (sync.status !== 0) {
  process.stderr.write(sync.stdout + sync.stderr);
  console.error(`android:sync failed with exit code ${sync.status}`);
  process.exit(1);
}

const changed = execFileSync('git', ['status', '--porcelain', '--', 'android/'], {
  cwd: _ROOT,
  encoding: 'utf8',
}).trimEnd();
if (changed) {
  console.error('android:sync left android/ different from the commit; commit or revert these:');
  console.error(changed);
  process.exit(1);
}
console.log('android:sync leaves android/ as committed');
