/** Where the back button leads from each route. */
import { SessionKey } from '../service/storage-keys';

/** Routes that are never written to the navigation history. */
export const UNRECORDED_ROUTES: readonly string[] = ['/detay', '/detay2', '/iletisim', '/sipdetay', '/siparislerim', '/uyegiris'];

export function isRecorded(route: string): boolean {
  return !UNRECORDED_ROUTES.includes(route);
}

/** The route part of a router URL: "/search?x=1#y" → "/search". */
export function routeOf(url: string): string {
  const cut = url.search(/[?#;]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  return path.startsWith('/') ? path : `/${path}`;
}

/** Whether the shopper is on `route` now: a late answer opens the next screen only from its own. */
export function isOnRoute(router: { readonly url: string }, route: string): boolean {
  return routeOf(router.url) === route;
}

/** Origin flags tested by product detail, in order, with the route each leads back to. */
export const DETAIL_ORIGINS: readonly { flag: SessionKey; route: string; keepsList: boolean }[] = [
  { flag: SessionKey.isSepet, route: 'sepet', keepsList: false },
  { flag: SessionKey.isTab3, route: 'tab3', keepsList: false },
  { flag: SessionKey.isC, route: 'coksatanlar', keepsList: false },
  { flag: SessionKey.isN, route: 'new', keepsList: false },
  { flag: SessionKey.isS, route: 'search', keepsList: true },
  { flag: SessionKey.isTab2, route: 'tab2', keepsList: true },
];

export type BackDecision =
  | { kind: 'nothing' }
  | { kind: 'exitQuestion' }
  | {
      kind: 'open';
      route: string;
      /** How many entries to drop from the end of the history first. */
      popHistory?: number;
      /** Origin flag to remove (detail only). */
      consumeFlag?: SessionKey;
      /** Write "back" so the list screen keeps its previous state. */
      writeBack?: boolean;
    };

const FIXED_PARENT: Record<string, string> = {
  '/sepet': 'home',
  '/tab2': 'home',
  '/search': 'home',
  '/iletisim': 'profil',
  '/uyeol': 'uyegiris',
};

const PROFILE_CHILDREN = ['/hesabim', '/sifredegistir', '/bildirimler', '/adreslerim', '/siparislerim'];

export interface BackContext {
  route: string;
  history: readonly string[];
  hasFlag: (flag: SessionKey) => boolean;
  /** 1 while the exit question is shown. */
  disable: number | undefined;
}

export function decideBack({ route, history, hasFlag, disable }: BackContext): BackDecision {
  const parent = FIXED_PARENT[route];
  if (parent) return { kind: 'open', route: parent };
  // `detay2` is the detail of a basket line: the same rule leads back to the basket.
  if (route === '/detay' || route === '/detay2') return detailBack(hasFlag);
  if (route === '/home') return disable === 1 ? { kind: 'nothing' } : { kind: 'exitQuestion' };
  if (PROFILE_CHILDREN.includes(route)) return { kind: 'open', route: 'profil', popHistory: 1 };
  if (route === '/sipdetay') return { kind: 'open', route: 'siparislerim', popHistory: 1 };
  // The login screen is never recorded: with only the screen below it in the history,
  // back returns to that screen instead of doing nothing.
  if (history.length === 1 && !isRecorded(route)) return { kind: 'open', route: history[0] };
  if (history.length <= 1) return { kind: 'nothing' };
  // Stepping back records the route it opens, so the history can end in the route now
  // shown more than once: opening that again would change nothing and the press is lost.
  let kept = history.length - 1;
  while (kept > 0 && history[kept - 1] === route) kept--;
  if (kept === 0) return { kind: 'nothing' };
  return { kind: 'open', route: history[kept - 1], popHistory: history.length - kept };
}

function detailBack(hasFlag: (flag: SessionKey) => boolean): BackDecision {
  const origin = DETAIL_ORIGINS.find((o) => hasFlag(o.flag));
  if (!origin) return { kind: 'open', route: 'home' };
  return { kind: 'open', route: origin.route, consumeFlag: origin.flag, writeBack: origin.keepsList || undefined };
}
