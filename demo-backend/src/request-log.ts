/** The demo's request log, which tests read. Secrets never enter it. */

const SECRET_NAMES = /^(password|oldpassw|newpassw|key|cardnumber|cvc)$/i;
const SECRET_QUERY = /([?&](?:password|oldpassw|newpassw|key)=)[^&#]*/gi;
const MAX_ENTRIES = 1000;

export interface LoggedRequest {
  time: number;
  method: string;
  url: string;
  body: unknown;
  status: number;
}

export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
}

export function redactBody(body: unknown, depth = 0): unknown {
  if (body === null || typeof body !== 'object' || depth > 8) return body;
  if (Array.isArray(body)) return body.map((item) => redactBody(item, depth + 1));
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([name, value]) => [name, SECRET_NAMES.test(name) ? '***' : redactBody(value, depth + 1)]),
  );
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push({ ...entry, url: redactUrl(entry.url), body: redactBody(entry.body) });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
