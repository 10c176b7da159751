import { Routes } from '@angular/router';

import { SigninPage } from './pages/signin/signin.page';
import { paintTapFirst } from './performance/paint-tap-first.guard';

/**
 * Every run starts on the Home screen: it comes with the first download, which spares its picture
 * two round trips. The other screens are lazy routes, preloaded in the background once Home is
 * painted (`IdlePreloading`). A screen is built only once the tap that asked for it has been
 * seen (`paintTapFirst`).
 */
export const routes: Routes = [
  { path: 'signin', component: SigninPage, canActivate: [paintTapFirst] },
  { path: '', redirectTo: 'signin', pathMatch: 'full' },
  {
    path: 'about',
    canActivate: [paintTapFirst],
    loadComponent: () => import('./pages/about/about.page').then((m) => m.AboutPage),
  },
  {
    path: 'tool-card/:category',
    canActivate: [paintTapFirst],
    loadChildren: () => import('./pages/tool-card/tool-card.module'),
  },
  {
    path: 'tool-list',
    canActivate: [paintTapFirst],
    loadComponent: () => import('./pages/tool-list/tool-list.page').then((m) => m.ToolListPage),
  },
  {
    path: 'favorite-tools',
    canActivate: [paintTapFirst],
    loadChildren: () => import('./pages/favorite-tools/favorite-tools.module'),
  },
  // Any other address, "tool-card/" without a category included, leads to the Home screen.
  { path: '**', redirectTo: 'signin' },
];
