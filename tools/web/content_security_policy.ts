import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The inline elements of a page, by kind: the text of each, as the browser hashes it. */
export interface InlineElements {
  scripts: readonly string[];
  styles: readonly string[];
}

/** Every `<script>` without a source and every `<style>` of the page, with their text. */
export function inlineElements(html: string): InlineElements {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]!);
  return {
    scripts: texts(/<script>([\s\S]*?)<\/script>/g),
    styles: texts(/<style>([\s\S]*?)<\/style>/g),
  };
}

function _hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The Content-Security-Policy the web build's page is served with, as one header value. Everything the game
 * loads comes from its own origin: the scripts and style sheets of the build, the level file and the sounds
 * (fetched and decoded in memory, never as blob: or data: addresses), the font, the icons and the service
 * worker with the worker library it imports. The only inline elements allowed are the page's own, by the hash
 * of each (the first screen's style sheet and its few lines of script, which the build writes into the page
 * and `inlineElements` finds there): an injected script or style element is refused, and so is every style
 * attribute written in HTML; styles set from script go through the style object, which the policy allows.
 *
 * It is a header rather than a meta tag because the Android app loads the same build: on a web view without
 * document-start scripts, Capacitor writes its bridge into the page as an inline script, which this policy
 * would block. The app's page gets no header, so the policy never reaches it.
 */
export function contentSecurityPolicy(page: InlineElements): string {
  const allowed = (texts: readonly string[]) => texts.map((text) => ` ${_hashSource(text)}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${allowed(page.scripts)}`,
    `style-src 'self'${allowed(page.styles)}`,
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
}

/** The policy for a built page, read from its file. */
export function contentSecurityPolicyOf(pageFile: string): string {
  return contentSecurityPolicy(inlineElements(readFileSync(pageFile, 'utf8')));
}

/** The game's page, with or without a query: `/` or `/index.html`. */
const _GAME_PAGE = /^\/(index\.html)?(\?|$)/;

/**
 * Has the preview server send the game's page with the policy of the page it serves, as a host would. Other
 * pages it may serve (the benches' blank and soak pages, with styles of their own inline) go without; the
 * development server, which injects styles inline, never sends it.
 */
export function servePolicyInPreview(): Plugin {
  return {
    name: 'content-security-policy',
    configurePreviewServer(server) {
      const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
      server.middlewares.use((request, response, next) => {
        if (_GAME_PAGE.test(request.url ?? ''))
          response.setHeader('Content-Security-Policy', contentSecurityPolicyOf(page));
        next();
      });
    },
  };
}
