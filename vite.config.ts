import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkBuildSettings } from './src/platform_settings';
import { WEB_ICONS } from './tools/icon/web';
import { servePolicyInPreview } from './tools/web/content_security_policy';

// The hashed build output lives apart from the unhashed files in public/assets (level file, sounds, icons),
// so a host may cache this folder for ever and still hand out each new level file.
const _HASHED_DIR = 'assets/build';
const _BACKGROUND = '#10162B';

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

export default defineConfig(({ mode }) => {
  checkBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    // Relative base so the same build runs from a web server and inside the Android web view.
    base: './',
    esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
    build: { target: 'es2022', outDir: 'dist', assetsDir: _HASHED_DIR, assetsInlineLimit: 0 },
    server: { host: true },
    plugins: [
      _preloadMenuFont(),
      servePolicyInPreview(),
      VitePWA({
        // Start-up registers the worker itself, and only in a web build: never inside the Android app.
        injectRegister: false,
        registerType: 'autoUpdate',
        manifest: {
          name: 'Velkor Dun Sa',
          short_name: 'Velkor Dun Sa',
          description: 'A tap-to-escape snake puzzle.',
          theme_color: _BACKGROUND,
          background_color: _BACKGROUND,
          display: 'standalone',
          orientation: 'portrait',
          start_url: './',
          scope: './',
          icons: WEB_ICONS.map(({ path, size, purpose }) => ({
            src: path,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose,
          })),
        },
        // The icons are in the precache through the patterns below; listing them again would name them twice.
        includeManifestIcons: false,
        workbox: {
          globPatterns: ['**/*.{html,js,css,json,mp3,png,woff2}'],
          // Only the hashed folder may skip revisions: the plugin's default would treat all of assets/ as
          // hashed and keep the first level file for ever.
          dontCacheBustURLsMatching: /^assets\/build\//,
          // The first start after going offline must already be served by the worker.
          clientsClaim: true,
          skipWaiting: true,
          cleanupOutdatedCaches: true,
          navigateFallback: 'index.html',
        },
      }),
    ],
  };
});
