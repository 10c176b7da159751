import { Routes } from '@angular/router';

/**
 * Every screen is a lazy route; the rest are preloaded in the background once the first screen is
 * painted (`IdlePreloading`).
 */
/**
 * Every run starts on the Home screen, so its code is fetched as soon as this table is read,
 * beside the frame's start-up rather than after it.
 */
const homeScreen = import('./pages/signin/signin.page').then((m) => m.SigninPage);

export const routes: Routes = [
  {
    path: 'signin',
    loadComponent: () => homeScreen,
  },
  { path: '', redirectTo: 'signin', pathMatch: 'full' },
  {
    path: 'about',
    loadComponent: () => import('./pages/about/about.page').then((m) => m.AboutPage),
  },
  {
    path: 'tool-card/:category',
    loadChildren: () => import('./pages/tool-card/tool-card.module'),
  },
  {
    path: 'tool-list',
    loadComponent: () => import('./pages/tool-list/tool-list.page').then((m) => m.ToolListPage),
  },
  {
    path: 'favorite-tools',
    loadChildren: () => import('./pages/favorite-tools/favorite-tools.module'),
  },
  // Any other address, "tool-card/" without a category included, leads to the Home screen.
  { path: '**', redirectTo: 'signin' },
];
