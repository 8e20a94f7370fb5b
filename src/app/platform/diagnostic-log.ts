import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../settings/settings';

/** Developer lines; the shopper never sees them. */
export abstract class DiagnosticLog {
  abstract log(...parts: unknown[]): void;
}

const REDACTED = '***';
const secrets = new Set<string>();

/** Keeps a value (a password, a key) out of every later log line, also in its URL-encoded form. */
export function redactSecret(value: string | null | undefined): void {
  if (!value) return;
  secrets.add(value);
  const encoded = encodeURIComponent(value);
  if (encoded !== value) secrets.add(encoded);
}

export function redactSecrets(text: string): string {
  // Longest first, so a secret that contains another is replaced whole.
  const known = [...secrets].sort((a, b) => b.length - a.length);
  let out = text;
  for (const secret of known) out = out.split(secret).join(REDACTED);
  return out;
}

/** One log line from the parts, the way `console.log` would join them. */
export function formatLogParts(parts: readonly unknown[]): string {
  return parts.map(formatPart).join(' ');
}

function formatPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === undefined || typeof part === 'function' || typeof part === 'symbol') return String(part);
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

@Injectable()
export class WebDiagnosticLog extends DiagnosticLog {
  constructor() {
    super();
    redactSecret(inject(APP_SETTINGS).key);
  }

  log(...parts: unknown[]): void {
    console.debug('[zelva]', redactSecrets(formatLogParts(parts)));
  }
}
