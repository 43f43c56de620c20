import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The fences hold only if the compiler and the linter enforce them: each case hands one a probe that crosses
// one. A probe is text in memory under the path it claims, so nothing is written and a killed run leaves the
// tree as it was.
const _ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The compiler's complaints about `text` as a file at `path`, under the settings of `config`. */
function _compile(config: string, path: string, text: string): string[] {
  const options = ts.getParsedCommandLineOfConfigFile(
    join(_ROOT, config),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  )!.options;
  const probe = join(_ROOT, path);
  const host = ts.createCompilerHost(options);
  const { fileExists, readFile, getSourceFile } = host;
  host.fileExists = (name) => name === probe || fileExists.call(host, name);
  host.readFile = (name) => (name === probe ? text : readFile.call(host, name));
  host.getSourceFile = (name, language, ...rest) =>
    name === probe
      ? ts.createSourceFile(name, text, language)
      : getSourceFile.call(host, name, language, ...rest);
  const program = ts.createProgram({ rootNames: [probe], options, host });
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

describe('the core compiler settings', () => {
  it('know no DOM and no timers', () => {
    const names = _compile(
      'src/core/tsconfig.json',
      'src/core/_fence_probe.ts',
      'export const title = document.title;\nsetTimeout(() => 0, 1);\n',
    );
    expect(names).toEqual([expect.stringContaining("'document'"), expect.stringContaining("'setTimeout'")]);
  });
});

describe('the layer fences', () => {
  const eslint = new ESLint({ cwd: _ROOT });

  /** The rules that fire on `text` as a file at `path`. */
  async function lint(path: string, text: string): Promise<(string | null)[]> {
    const [result] = await eslint.lintText(text, { filePath: join(_ROOT, path) });
    return result!.messages.map((m) => m.ruleId);
  }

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
    expect(await lint(path, text)).toEqual(['import-x/no-restricted-paths']);
  });

  const noPackage = '@typescript-eslint/no-restricted-imports';
  it.each([
    { name: 'a value', text: "import { h } from 'preact';\nexport const make = h;\n", rule: noPackage },
    { name: 'a type only', text: "export type { Signal } from '@preact/signals';\n", rule: noPackage },
    { name: 'a built-in module', text: "export { readFileSync } from 'node:fs';\n", rule: noPackage },
    {
      name: 'a module loaded late',
      text: "export const load = () => import('preact');\n",
      rule: 'no-restricted-syntax',
    },
  ])('refuse core importing a package: $name', async ({ text, rule }) => {
    expect(await lint('src/core/_fence_probe.ts', text)).toEqual([rule]);
  });

  it('keep the build settings fence in core beside the package fence', async () => {
    expect(await lint('src/core/_fence_probe.ts', 'export const mode = import.meta.env.MODE;\n')).toEqual([
      'no-restricted-syntax',
    ]);
  });

  it('let core import its own files, and its tests use their tools', async () => {
    expect(await lint('src/core/_fence_probe.ts', "export { Direction } from './direction';\n")).toEqual([]);
    const test = "import { expect } from 'vitest';\nexpect(1).toBe(1);\n";
    expect(await lint('src/core/_fence_probe.test.ts', test)).toEqual([]);
  });

  it('refuse a cycle, even one of types only', async () => {
    // The cycle rule reads every file an import leads to from disk, so a probe cannot bring a partner of its
    // own: it stands in for a file that another one already imports, and imports that one back.
    const partner = 'src/platform/engine/component.ts';
    expect(readFileSync(join(_ROOT, partner), 'utf8')).toContain(
      "import type { Canvas, Point } from './canvas';",
    );
    const probe = "import type { Component } from './component';\nexport type Parent = Component;\n";
    expect(await lint('src/platform/engine/canvas.ts', probe)).toEqual(['import-x/no-cycle']);
  });
});
