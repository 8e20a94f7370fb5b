import { createHash } from 'node:crypto';

/** What the app's own page may reach besides its own origin. */
export interface ShellPolicyOptions {
  /** Absolute base of the picture addresses in the answers (`DEMO_PUBLIC_URL`), or empty. */
  publicUrl: string;
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The inline scripts, inline event handlers and style blocks of a page, as written. */
function inlineParts(html: string): { scripts: string[]; handlers: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]!);
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]!);
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((match) => match[1]!.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
  return { scripts: scripts.filter((text) => text.trim() !== ''), handlers, styles };
}

/**
 * The headers of the app's index page, computed from the page as it is sent: its first
 * script and the build's inline stylesheet switch run by their hashes only, and nothing
 * else inline runs. A server that changes the page before sending it passes the changed page.
 *
 * Styles: Angular puts every component's styles into `<style>` elements as the components
 * load, and the framework sets `style` attributes, so styles allow inline; a style cannot run
 * code. The back-end, its pictures, the payment page and the map are this server itself
 * (and the picture host of `DEMO_PUBLIC_URL`).
 */
export function shellHeaders(html: string, options: ShellPolicyOptions): Record<string, string> {
  const { scripts, handlers } = inlineParts(html);
  const pictureHost = URL.canParse(options.publicUrl) ? ` ${new URL(options.publicUrl).origin}` : '';
  const scriptHashes = [...new Set(scripts.map(sha256))];
  const handlerHashes = [...new Set(handlers.map(sha256))];
  const scriptSrc = ["'self'", ...scriptHashes, ...(handlerHashes.length ? ["'unsafe-hashes'", ...handlerHashes] : [])].join(' ');
  const policy = [
    "default-src 'self'",
    `script-src ${scriptSrc}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${pictureHost}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self'",
    "worker-src 'self'",
    "media-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  };
}
