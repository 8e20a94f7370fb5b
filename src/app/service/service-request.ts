import type { MultiStoreEndpoint, StoreServiceEndpoint } from './endpoints';
import { Settings } from '../settings/settings';

/** One query parameter: its exact name and its value. */
export type QueryParam = readonly [name: string, value: unknown];

/**
 * A value as a query component: text as it is, an object as its JSON text, a number
 * in its shortest exact form (String and JSON both give it), then percent-encoded.
 */
export function queryValue(value: unknown): string {
  return encodeURIComponent(wellFormed(valueText(value)));
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A lone surrogate (half of a pasted emoji) cannot be encoded as UTF-8: it becomes U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** A store-service GET: the dealer id first, spelled `bayiID`; no API key. */
export function storeServiceUrl(
  settings: Pick<Settings, 'nop_url' | 'bayi_id'>,
  endpoint: StoreServiceEndpoint,
  params: readonly QueryParam[] = [],
): string {
  return settings.nop_url + endpoint + query([['bayiID', settings.bayi_id], ...params]);
}

/** A multi-store GET: the API key and the dealer id, spelled `bayiId`, first. */
export function multiStoreUrl(
  settings: Pick<Settings, 'url2' | 'key' | 'bayi_id'>,
  endpoint: MultiStoreEndpoint,
  params: readonly QueryParam[] = [],
): string {
  return (
    settings.url2 +
    endpoint +
    query([['key', settings.key], ['bayiId', settings.bayi_id], ...params])
  );
}

/** The `OrderAddV1` body; the ids go as JSON strings and the order record as JSON text. */
export function orderBody(
  settings: Pick<Settings, 'key' | 'bayi_id' | 'magazaId'>,
  siparis: unknown,
): string {
  return JSON.stringify({
    key: settings.key,
    bayiId: String(settings.bayi_id),
    magazaId: String(settings.magazaId),
    siparisJson: typeof siparis === 'string' ? siparis : JSON.stringify(siparis),
  });
}

function query(params: readonly QueryParam[]): string {
  return '?' + params.map(([name, value]) => `${name}=${queryValue(value)}`).join('&');
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
