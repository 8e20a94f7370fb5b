import { ListOrder, orderedBy } from './list-order';

/** Records in the first part: enough for the first screens of cards. */
export const FIRST_PART = 40;

/** Records in each later part: small enough to be taken over in a few milliseconds. */
export const PART = 1000;

/**
 * What reading one answer body gives, message by message: no JSON, a value that is no list
 * (whole), or a list in parts, the first telling how long the whole list is.
 */
export type ReadingMessage =
  | { kind: 'not-json' }
  | { kind: 'value'; value: unknown }
  | { kind: 'list'; length: number; records: unknown[]; last: boolean }
  | { kind: 'more'; records: unknown[]; last: boolean };

/**
 * Parses a body's text as JSON and, when it is a list, orders it and hands it over in parts.
 * Runs off the main thread: a large category's answer takes tens of milliseconds to parse and
 * order.
 */
export function* readingOf(text: string, order: ListOrder | null): Generator<ReadingMessage> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    yield { kind: 'not-json' };
    return;
  }
  if (!Array.isArray(value)) {
    yield { kind: 'value', value };
    return;
  }
  const list: unknown[] = order ? orderedBy(value, order) : value;
  let from = Math.min(FIRST_PART, list.length);
  yield { kind: 'list', length: list.length, records: list.slice(0, from), last: from === list.length };
  while (from < list.length) {
    const to = Math.min(from + PART, list.length);
    yield { kind: 'more', records: list.slice(from, to), last: to === list.length };
    from = to;
  }
}

/**
 * What the page sends the reading worker: the body as a blob (its bytes stay out of the page's
 * heap: a 5 MB array buffer made there can cost the page a 50 ms pause) and the order.
 */
export interface ReadRequest {
  id: number;
  body: Blob;
  order: ListOrder | null;
}

/** What the reading worker answers: that it has started, then each reading's messages. */
export type ReaderMessage = { kind: 'ready' } | (ReadingMessage & { id: number });

/** The reading worker's own scope, as far as it is used. */
export interface ReaderScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ReadRequest>) => void): void;
  postMessage(message: ReaderMessage): void;
}

/**
 * The reading worker: reads each body it is sent, answering message by message. The text is
 * decoded as UTF-8, as `Response.text()` does.
 */
export function serveReadings(scope: ReaderScope): void {
  scope.addEventListener('message', async ({ data }) => {
    let text: string;
    try {
      text = await data.body.text();
    } catch {
      text = '';
    }
    for (const message of readingOf(text, data.order)) {
      scope.postMessage({ ...message, id: data.id });
      // The first part goes before the others are copied out: they follow in later tasks.
      if (message.kind === 'list' && !message.last) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
  scope.postMessage({ kind: 'ready' });
}
