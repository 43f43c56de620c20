import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// The layers, bottom first. Each may import only from the layers named in its `below` (core, shared and
// platform sit side by side at the bottom; game and ui sit side by side on services); start-up and the dev pages
// see everything.
const _LAYERS = [
  { name: 'core', below: [] },
  { name: 'shared', below: [] },
  { name: 'platform', below: [] },
  { name: 'services', below: ['core', 'shared', 'platform'] },
  { name: 'game', below: ['core', 'shared', 'platform', 'services'] },
  { name: 'ui', below: ['core', 'shared', 'platform', 'services'] },
];
const _TOP = ['./src/main.tsx', './src/boot.ts', './src/platform_settings.ts'];

const _fences = _LAYERS.map(({ name, below }) => ({
  target: `./src/${name}`,
  from: [
    ..._LAYERS.filter((l) => l.name !== name && !below.includes(l.name)).map((l) => `./src/${l.name}`),
    ..._TOP,
  ],
  message: `${name} may import only from ${below.length ? below.join(', ') : 'itself'}.`,
}));

// Build settings are read in one module, each by its full name: a build writes in every value it sees read,
// and a read of the env as a whole would write in every `VITE_*` variable of the build machine.
const _BUILD_SETTINGS = 'src/shared/build_settings.ts';
const _ENV_READ = "MemberExpression[object.type='MetaProperty'][property.name='env']";
const _envReadOutsideSettings = {
  selector: _ENV_READ,
  message: `Read build settings from ${_BUILD_SETTINGS}.`,
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'coverage/', 'docs/', 'e2e/.out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-exports': [
        'error',
        {
          restrictDefaultExports: {
            direct: true,
            named: true,
            defaultFrom: true,
            namedFrom: true,
            namespaceFrom: true,
          },
        },
      ],
    },
  },
  {
    files: [
      'src/**/*.{ts,tsx}',
      'dev/**/*.{ts,tsx}',
      'tools/**/*.ts',
      'bench/**/*.ts',
      'e2e/**/*.ts',
      'harness/**/*.ts',
    ],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: _fences }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev/**/*.{ts,tsx}', 'bench/**/*.ts'],
    ignores: [_BUILD_SETTINGS],
    rules: { 'no-restricted-syntax': ['error', _envReadOutsideSettings] },
  },
  {
    // The rules take what they need from their callers: only their own files, never a package.
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^[^.]', message: 'core may import only its own files, no package.' }] },
      ],
      // A rule set here replaces the one above for these files, so the env read stays on the list.
      'no-restricted-syntax': [
        'error',
        _envReadOutsideSettings,
        {
          selector: "ImportExpression:not([source.type='Literal'][source.value=/^\\./])",
          message: 'core may import only its own files, no package.',
        },
      ],
    },
  },
  {
    files: [_BUILD_SETTINGS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `${_ENV_READ}:not(MemberExpression > MemberExpression.object)`,
          message: 'Read each build setting by its full name, never the env as a whole.',
        },
      ],
    },
  },
  {
    files: ['*.config.{js,ts}'],
    rules: { 'no-restricted-exports': 'off' },
  },
);
