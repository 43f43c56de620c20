import { ESLint } from 'eslint';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';

// The fences hold only if the compiler and the linter enforce them: each case plants a file that crosses one.
const _ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const _planted: string[] = [];

function _plant(path: string, text: string): string {
  const full = join(_ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, text);
  _planted.push(full);
  return full;
}

afterAll(() => {
  for (const file of _planted) rmSync(file, { force: true });
});

describe('the core compiler settings', () => {
  it('know no DOM and no timers', () => {
    const file = _plant(
      'src/core/_fence_probe.ts',
      'export const title = document.title;\nsetTimeout(() => 0, 1);\n',
    );
    const config = ts.getParsedCommandLineOfConfigFile(
      join(_ROOT, 'src/core/tsconfig.json'),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: () => {},
      },
    )!;
    const program = ts.createProgram({ rootNames: [file], options: config.options });
    const names = ts
      .getPreEmitDiagnostics(program)
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    expect(names).toEqual([expect.stringContaining("'document'"), expect.stringContaining("'setTimeout'")]);
  });
});

describe('the layer fences', () => {
  const eslint = new ESLint({ cwd: _ROOT });

  it.each([
    {
      name: 'ui importing game',
      path: 'src/ui/_fence_probe.ts',
      text: "export { MorvelGame } from '../game/morvel_game';\n",
    },
    {
      name: 'game importing ui',
      path: 'src/game/_fence_probe.ts',
      text: "export { GameHud } from '../ui/hud';\n",
    },
    {
      name: 'core importing platform',
      path: 'src/core/_fence_probe.ts',
      text: "export type { DebugLog } from '../platform/debug/debug_log';\n",
    },
    {
      name: 'platform importing services',
      path: 'src/platform/_fence_probe.ts',
      text: "export { Sfx } from '../services/sfx';\n",
    },
    {
      name: 'services importing start-up',
      path: 'src/services/_fence_probe.ts',
      text: "export { main } from '../main';\n",
    },
  ])('refuse $name', async ({ path, text }) => {
    const [result] = await eslint.lintFiles([_plant(path, text)]);
    expect(result!.messages.map((m) => m.ruleId)).toEqual(['import-x/no-restricted-paths']);
  });

  it('refuse a cycle, even one of types only', async () => {
    const a = _plant(
      'src/platform/_cycle_a.ts',
      "import type { B } from './_cycle_b';\nexport interface A { b: B }\n",
    );
    _plant('src/platform/_cycle_b.ts', "import type { A } from './_cycle_a';\nexport interface B { a: A }\n");
    const [result] = await eslint.lintFiles([a]);
    expect(result!.messages.map((m) => m.ruleId)).toEqual(['import-x/no-cycle']);
  });
});
