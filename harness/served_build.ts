// A production build of the given pages in a temporary folder, served on a local port for the benches.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

export interface ServedBuild {
  /** The server's root address, ending in a slash. */
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/** Builds `pages` (name to HTML file under the project) and serves the result with `headers`. */
export async function serveBuild(
  pages: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  const input = Object.fromEntries(Object.entries(pages).map(([name, path]) => [name, resolve(path)]));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input } } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, headers },
  });
  return {
    url: server.resolvedUrls!.local[0]!,
    outDir,
    close: async () => {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
