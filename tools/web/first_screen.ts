import { posix } from 'node:path';
import { h, type FunctionComponent } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { createServer, type Plugin } from 'vite';

/** The page's root element, empty in the source page, which the first screen is written into. */
const _ROOT_ID = 'app';
const _EMPTY_ROOT = `<div id="${_ROOT_ID}"></div>`;
const _FIRST_SCREEN = 'src/ui/first_screen.tsx';

interface _FirstScreenModule {
  FirstScreen: FunctionComponent;
  firstScreenScript: (rootId: string) => string;
}

/** The first screen's markup and the page script that goes with it, from the game's own components. */
export async function renderFirstScreen(root: string): Promise<{ markup: string; script: string }> {
  // A server of its own, without the project's config, which holds the build's plugins and this one.
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  });
  try {
    const module = (await server.ssrLoadModule(`/${_FIRST_SCREEN}`)) as _FirstScreenModule;
    return {
      markup: renderToString(h(module.FirstScreen, null)),
      script: module.firstScreenScript(_ROOT_ID),
    };
  } finally {
    await server.close();
  }
}

/**
 * Writes the main menu of a first start into the game's page, with the style sheet it needs inline in place of
 * the link to it, so the browser paints the menu from the page's first bytes, before any script has loaded;
 * the app then takes those elements over as they stand. A few lines of script after the menu name the level
 * reached in the play button and keep a tap on it until the app is there (`first_screen_script.ts`).
 *
 * Inline rather than a file of their own each: a linked sheet or script would cost the first paint a request
 * before it, which is what this is for. The Content-Security-Policy allows the two inline elements by their
 * hashes (`content_security_policy.ts`). The sheet's file is left out of the build when no other page links it.
 */
export function paintFirstScreen(): Plugin {
  let root = process.cwd();
  const inlined = new Set<string>();
  return {
    name: 'paint-first-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // The game's page only; the development and bench pages are left as they are.
        if (!context.bundle || context.path !== '/index.html') return html;
        if (!html.includes(_EMPTY_ROOT))
          throw new Error(`index.html has no empty ${_EMPTY_ROOT} to paint into`);
        const { markup, script } = await renderFirstScreen(root);
        let page = html.replace(
          _EMPTY_ROOT,
          `<div id="${_ROOT_ID}">${markup}</div>\n    <script>${script}</script>`,
        );
        for (const [link, file] of _stylesheetLinks(page)) {
          const sheet = context.bundle[file];
          if (sheet?.type !== 'asset')
            throw new Error(`index.html links ${file}, which the build did not make`);
          page = page.replace(link, `<style>${_relativeToPage(String(sheet.source), file)}</style>`);
          inlined.add(file);
        }
        return page;
      },
    },
    generateBundle(_options, bundle) {
      const pages = Object.values(bundle).filter(
        (file) => file.type === 'asset' && file.fileName.endsWith('.html'),
      );
      for (const file of inlined) {
        if (!pages.some((page) => page.type === 'asset' && String(page.source).includes(file)))
          delete bundle[file];
      }
    },
  };
}

/** Each `<link rel="stylesheet">` of the page to a file of the build, with that file's name in the build. */
function _stylesheetLinks(html: string): [string, string][] {
  return [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g)].map((match) => [
    match[0],
    match[1]!,
  ]);
}

/** The sheet's relative addresses (its fonts) rewritten from the sheet's folder to the page's. */
function _relativeToPage(css: string, file: string): string {
  const folder = posix.dirname(file);
  return css.replace(/url\(\.\/([^)]+)\)/g, (_all, name: string) => `url(./${posix.join(folder, name)})`);
}
