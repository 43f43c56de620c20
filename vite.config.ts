import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkBuildSettings } from './src/platform_settings';
import { WEB_ICONS } from './tools/icon/web';
import { servePolicyInPreview } from './tools/web/content_security_policy';
import { paintFirstScreen } from './tools/web/first_screen';

// The hashed build output lives apart from the unhashed files in public/assets (level file, sounds, icons),
// so a host may cache this folder for ever and still hand out each new level file.
const _HASHED_DIR = 'assets/build';
const _BACKGROUND = '#10162B';

/** The one face of the game's font its texts use, Latin (`src/ui/game_font.css`), as the build names its file. */
const _FONT_FACE = 'nunito-latin-wght-normal';
/** The browser's implementation of the store, which Capacitor loads as a chunk of its own when first used. */
const _WEB_PREFERENCES = '/node_modules/@capacitor/preferences/dist/esm/web.js';

/**
 * Asks, with the page itself and beside the script, for what start-up needs at once. The font's Latin face,
 * so the menu's first layout finds it in place instead of drawing in a stand-in face and laying everything out
 * again once it arrives; and the store's browser implementation, which Capacitor would otherwise fetch only
 * once the game's script has run and opens the store. The files' built names carry a hash, so the links are
 * written after the build has named them.
 */
function _preloadStartUp(): Plugin {
  return {
    name: 'preload-start-up',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The game's page only; the development and bench pages are left as they are.
        if (!context.bundle || context.path !== '/index.html') return [];
        const files = Object.values(context.bundle);
        const font = files.find((file) => new RegExp(`${_FONT_FACE}-[\\w-]+\\.woff2$`).test(file.fileName));
        const store = files.find(
          (file) => file.type === 'chunk' && file.moduleIds.some((id) => id.endsWith(_WEB_PREFERENCES)),
        );
        const links: Record<string, string>[] = [];
        if (font)
          links.push({
            rel: 'preload',
            href: `./${font.fileName}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
          });
        if (store) links.push({ rel: 'modulepreload', href: `./${store.fileName}`, crossorigin: '' });
        return links.map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' as const }));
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
      _preloadStartUp(),
      paintFirstScreen(),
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
          // Of the font, only the face the game's texts use.
          globPatterns: ['**/*.{html,js,css,json,mp3,png}', `${_HASHED_DIR}/${_FONT_FACE}-*.woff2`],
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
