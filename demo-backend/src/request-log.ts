/** The demo's request log, which tests read. Secrets never enter it, and it stays small. */

const SECRET_NAMES = /^(password|oldpassw|newpassw|key|cardnumber|cvc)$/i;
const MAX_ENTRIES = 1000;
/** What one entry keeps of the address and of the body. */
const MAX_URL = 2048;
const MAX_BODY = 4096;
/** All entries together; the oldest go first. */
const MAX_TOTAL = 512 * 1024;

export interface LoggedRequest {
  time: number;
  method: string;
  url: string;
  body: unknown;
  status: number;
  /** Why the service refused, when it did. */
  refusal?: string;
}

/** A query name as the server reads it; a name that cannot be decoded counts as secret. */
function decodedName(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** `a=1&password=x` with the values of secret names (decoded as the server decodes them) replaced by ***. */
export function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const cut = pair.indexOf('=');
      if (cut < 0) return pair;
      const name = decodedName(pair.slice(0, cut));
      return name === undefined || SECRET_NAMES.test(name) ? `${pair.slice(0, cut)}=***` : pair;
    })
    .join('&');
}

export function redactUrl(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut + 1) + redactQuery(url.slice(cut + 1));
}

export function redactBody(body: unknown, depth = 0): unknown {
  if (typeof body === 'string') return redactQuery(body);
  if (body === null || typeof body !== 'object') return body;
  // The body parser refuses deeper bodies; anything past this is not worth keeping.
  if (depth > 16) return '…';
  if (Array.isArray(body)) return body.map((item) => redactBody(item, depth + 1));
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([name, value]) => [name, SECRET_NAMES.test(name) ? '***' : redactBody(value, depth + 1)]),
  );
}

function shorten(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** The body as plain data that fits the entry: the object itself when small, else the start of its JSON text. */
function keptBody(body: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(redactBody(body));
  } catch {
    return '…';
  }
  if (text === undefined) return null;
  return text.length <= MAX_BODY ? (JSON.parse(text) as unknown) : shorten(text, MAX_BODY);
}

export class RequestLog {
  private entries: Array<{ entry: LoggedRequest; size: number }> = [];
  private total = 0;

  add(entry: LoggedRequest): void {
    const kept: LoggedRequest = { ...entry, url: shorten(redactUrl(entry.url), MAX_URL), body: keptBody(entry.body) };
    if (kept.refusal === undefined) delete kept.refusal;
    const size = JSON.stringify(kept).length;
    this.entries.push({ entry: kept, size });
    this.total += size;
    while (this.entries.length > MAX_ENTRIES || this.total > MAX_TOTAL) this.total -= this.entries.shift()!.size;
  }

  all(): LoggedRequest[] {
    return this.entries.map(({ entry }) => entry);
  }

  clear(): void {
    this.entries = [];
    this.total = 0;
  }
}
