import { defineConfig } from 'vite';

// Relative base so the same build runs from a web server and inside the Android web view.
export default defineConfig({
  base: './',
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
  server: { host: true },
});
