// The page's Content-Security-Policy, put into the built page only: everything from the game's own origin,
// no inline script, no eval and no style attributes in markup. The development server injects its styles
// inline and would not run under it.
import type { Plugin } from 'vite';

export const contentPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "object-src 'none'",
].join('; ');

/**
 * Teachers embed the game in their course pages, which live on any site: any page served over HTTPS (and the
 * game's own) may frame it, and a page on plain HTTP, which anyone on its network could rewrite around the game,
 * may not. The game holds no account and nothing for a framing page to take or to press for the player.
 */
const frameAncestors = "frame-ancestors 'self' https:";

/** The headers a host should send with every file of the game; `npm start` and the tests' server send them. */
export const securityHeaders: Readonly<Record<string, string>> = {
  // The policy as a header too: a meta tag cannot say who may frame the page.
  'Content-Security-Policy': `${contentPolicy}; ${frameAncestors}`,
  // A file is only ever taken as the type it is served as, never sniffed into a script.
  'X-Content-Type-Options': 'nosniff',
  // The game sends no address of its own anywhere: its links are to its own files.
  'Referrer-Policy': 'no-referrer',
};

export function contentPolicyMeta(): Plugin {
  return {
    name: 'content-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy }, injectTo: 'head-prepend' }],
    },
  };
}
