import { CanActivateFn, Routes } from '@angular/router';

import { HomePage } from './catalogue/home/home.page';
import { afterStoredCustomer } from './shell/auto-login';
import { yieldToMain } from './shell/first-content';
import { afterPageTransitions } from './shell/page-transitions';

let homeOpened = false;
/** The start's opening of home makes the screen in a task after the one that matched the route. */
const makeHomeInItsOwnTask: CanActivateFn = () => {
  if (homeOpened) return true;
  homeOpened = true;
  return yieldToMain().then(() => true);
};

/**
 * A screen's code is run in the task it arrives in, and the screen is made in the next: on a
 * phone each is a long piece of work, and the two in one task held the page for both.
 */
function screen<T>(load: () => Promise<T>): () => Promise<T> {
  return () => load().then((component) => yieldToMain().then(() => component));
}

/**
 * Screens that need a customer wait for the stored login checked at start (`afterStoredCustomer`).
 * Every screen is loaded when it is first opened, except home: every run starts
 * there, so loading it separately would only add a round trip before the first paint.
 */
const screens: Routes = [
  { path: 'home', component: HomePage, canActivate: [makeHomeInItsOwnTask] },
  { path: 'uyegiris', loadComponent: screen(() => import('./account/uyegiris/uyegiris.page').then((m) => m.UyegirisPage)) },
  { path: 'sifreunuttum', loadComponent: screen(() => import('./account/sifreunuttum/sifreunuttum.page').then((m) => m.SifreunuttumPage)) },
  { path: 'sifredegistir', canActivate: [afterStoredCustomer], loadComponent: screen(() => import('./account/sifredegistir/sifredegistir.page').then((m) => m.SifredegistirPage)) },
  { path: 'profil', canActivate: [afterStoredCustomer], loadComponent: screen(() => import('./account/profil/profil.page').then((m) => m.ProfilPage)) },
  { path: 'hesabim', canActivate: [afterStoredCustomer], loadComponent: screen(() => import('./account/hesabim/hesabim.page').then((m) => m.HesabimPage)) },
  { path: 'uyeol', loadComponent: screen(() => import('./account/uyeol/uyeol.page').then((m) => m.UyeolPage)) },
  { path: 'new', loadComponent: screen(() => import('./catalogue/grid-list/grid-list-pages').then((m) => m.NewPage)) },
  { path: 'coksatanlar', loadComponent: screen(() => import('./catalogue/grid-list/grid-list-pages').then((m) => m.CoksatanlarPage)) },
  { path: 'tab3', loadComponent: screen(() => import('./catalogue/grid-list/grid-list-pages').then((m) => m.Tab3Page)) },
  { path: 'siparislerim', canActivate: [afterStoredCustomer], loadComponent: screen(() => import('./account/siparislerim/siparislerim.page').then((m) => m.SiparislerimPage)) },
  { path: 'sipdetay', canActivate: [afterStoredCustomer], loadComponent: screen(() => import('./account/sipdetay/sipdetay.page').then((m) => m.SipdetayPage)) },
  { path: 'bildirimler', canActivate: [afterStoredCustomer], loadComponent: screen(() => import('./account/bildirimler/bildirimler.page').then((m) => m.BildirimlerPage)) },
  { path: 'iletisim', loadComponent: screen(() => import('./account/iletisim/iletisim.page').then((m) => m.IletisimPage)) },
  { path: 'detay', loadComponent: screen(() => import('./catalogue/detay/detay.page').then((m) => m.DetayPage)) },
  // A basket line's product; back returns to the basket by its origin flag.
  { path: 'detay2', loadComponent: screen(() => import('./catalogue/detay/detay.page').then((m) => m.DetayPage)) },
  { path: 'kampanyalar', loadComponent: screen(() => import('./catalogue/kampanyalar/kampanyalar.page').then((m) => m.KampanyalarPage)) },
  { path: 'tab2', loadComponent: screen(() => import('./catalogue/tab2/tab2.page').then((m) => m.Tab2Page)) },
  { path: 'adreslerim', canActivate: [afterStoredCustomer], loadComponent: screen(() => import('./account/adreslerim/adreslerim.page').then((m) => m.AdreslerimPage)) },
  { path: 'barkod', loadComponent: screen(() => import('./catalogue/barkod/barkod.page').then((m) => m.BarkodPage)) },
  { path: 'sepet', canActivate: [afterStoredCustomer], loadComponent: screen(() => import('./checkout/sepet/sepet.page').then((m) => m.SepetPage)) },
  { path: 'search', loadComponent: screen(() => import('./catalogue/search/search.page').then((m) => m.SearchPage)) },
  // The text of a list's search arrives under "search_key": the search screen shows its results.
  { path: 'search2', redirectTo: 'search' },
  { path: '**', redirectTo: 'home' },
];

/** Each screen opens once the page change before it is over (see `PageTransitions`). */
export const routes: Routes = screens.map((route) =>
  route.redirectTo === undefined ? { ...route, canActivate: [afterPageTransitions, ...(route.canActivate ?? [])] } : route,
);
