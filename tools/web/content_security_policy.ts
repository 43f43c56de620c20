import type { Plugin } from 'vite';

/**
 * The Content-Security-Policy the web build is served with, as one header value. Everything the game loads
 * comes from its own origin: the scripts and style sheets of the build (no inline script or style element;
 * styles set from script go through the style object, which the policy allows), the level file and the
 * sounds (fetched and decoded in memory, never as blob: or data: addresses), the font, the icons and the
 * service worker with the worker library it imports.
 *
 * It is a header rather than a meta tag because the Android app loads the same build: on a web view without
 * document-start scripts, Capacitor writes its bridge into the page as an inline script, which this policy
 * would block. The app's page gets no header, so the policy never reaches it.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "media-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The game's page, with or without a query: `/` or `/index.html`. */
const _GAME_PAGE = /^\/(index\.html)?(\?|$)/;

/**
 * Has the preview server send the game's page with the policy, as a host would. Other pages it may serve (the
 * benches' blank and soak pages, with styles of their own inline) go without; the development server, which
 * injects styles inline, never sends it.
 */
export function servePolicyInPreview(): Plugin {
  return {
    name: 'content-security-policy',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (_GAME_PAGE.test(request.url ?? ''))
          response.setHeader('Content-Security-Policy', contentSecurityPolicy);
        next();
      });
    },
  };
}
