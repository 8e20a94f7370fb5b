import { Routes } from '@angular/router';

/** Every screen is loaded when it is first opened. */
export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./catalogue/home/home.page').then((m) => m.HomePage) },
  { path: 'uyegiris', loadComponent: () => import('./account/uyegiris/uyegiris.page').then((m) => m.UyegirisPage) },
  { path: '**', redirectTo: 'home' },
];
