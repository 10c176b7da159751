import { Routes } from '@angular/router';

import { knownCategory } from './frame/known-category.guard';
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
    canMatch: [knownCategory],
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
  // Any other address leads to the Home screen: "tool-card/" with no category or with a name
  // that is none of the six included.
  { path: '**', redirectTo: 'signin' },
];
