import { defineConfig, type Plugin } from 'vite';

/**
 * Asks for the Latin face of the game's font with the page itself, beside the script, so the menu's first
 * layout finds it in place instead of drawing in a stand-in face and laying everything out again once it
 * arrives. The file's built name carries a hash, so the link is written after the build has named it.
 */
function _preloadMenuFont(): Plugin {
  return {
    name: 'preload-menu-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The game's page only; the development and bench pages are left as they are.
        if (!context.bundle || context.path !== '/index.html') return [];
        const font = Object.keys(context.bundle).find((file) =>
          /nunito-latin-wght-normal-[\w-]+\.woff2$/.test(file),
        );
        if (font === undefined) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: `./${font}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// Relative base so the same build runs from a web server and inside the Android web view.
export default defineConfig({
  base: './',
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
  server: { host: true },
  plugins: [_preloadMenuFont()],
});
