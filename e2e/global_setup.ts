import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build, as a player's phone loads it: the address's fault parameters do nothing. */
    baseUrl: string;
    /** The same game built in the browser tests' own mode, where the address injects faults (`?ads=…`). */
    faultsBaseUrl: string;
  }
}

const _FAULTS_DIR = 'e2e/.out/dist-faults';

/** Where the two builds are written: the production build, then the browser tests' own. */
export const BUILD_DIRS = ['dist', _FAULTS_DIR] as const;

/** The analytics app id both builds carry. */
export const E2E_APP_ID = 'e2e-app';

/** A build setting the game never names, in both builds' environment as a build machine's secret would be. */
export const SECRET_PROBE = {
  name: 'VITE_SECRET_PROBE',
  value: 'probe-4c2e9a71-not-for-the-bundle',
} as const;

/**
 * Builds as `vite build` does from a shell. Vitest runs with NODE_ENV=test, which would make a build in this
 * process a development one (no service worker, development code paths), so the build runs in its own. Both
 * builds carry an analytics app id, so analytics runs on the console stand-in and its faults can be seen.
 */
function _build(...args: string[]): void {
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_ANALYTICS_APP_ID: E2E_APP_ID,
        [SECRET_PROBE.name]: SECRET_PROBE.value,
      },
    },
  );
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed with ${result.status}`);
}

function _freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function _waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`preview server exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`preview server did not answer at ${url}`);
}

async function _serve(outDir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await _freePort();
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/`;
  await _waitForServer(url, child);
  return { url, child };
}

/** Browser tests run against the production build, served locally, as a player's phone would load it. */
export async function setup(project: TestProject): Promise<() => Promise<void>> {
  _build();
  _build('--mode', 'e2e', '--outDir', _FAULTS_DIR, '--emptyOutDir');
  const production = await _serve('dist');
  const faults = await _serve(_FAULTS_DIR);
  project.provide('baseUrl', production.url);
  project.provide('faultsBaseUrl', faults.url);
  return async () => {
    production.child.kill();
    faults.child.kill();
  };
}
