import { Routes } from '@angular/router';

import { importAnew, renewPageAfterLostCode } from './frame/code-fetch-recovery';
import { knownCategory } from './frame/known-category.guard';
import { SigninPage } from './pages/signin/signin.page';
import { paintTapFirst } from './performance/paint-tap-first.guard';

/**
 * Every run starts on the Home screen: it comes with the first download, which spares its picture
 * two round trips. The other screens are lazy routes, preloaded in the background once Home is
 * painted (`IdlePreloading`). A screen is built only once the tap that asked for it has been
 * seen (`paintTapFirst`). A screen's code that the network did not bring is fetched anew at the
 * next tap (`importAnew`), or with a new page if some of the app's code was lost to it
 * (`renewPageAfterLostCode`).
 */
export const routes: Routes = [
  { path: 'signin', component: SigninPage, canActivate: [renewPageAfterLostCode, paintTapFirst] },
  { path: '', redirectTo: 'signin', pathMatch: 'full' },
  {
    path: 'about',
    canActivate: [renewPageAfterLostCode, paintTapFirst],
    loadComponent: () =>
      importAnew(() => import('./pages/about/about.page')).then((m) => m.AboutPage),
  },
  {
    path: 'tool-card/:category',
    canMatch: [knownCategory],
    canActivate: [renewPageAfterLostCode, paintTapFirst],
    loadChildren: () => importAnew(() => import('./pages/tool-card/tool-card.module')),
  },
  {
    path: 'tool-list',
    canActivate: [renewPageAfterLostCode, paintTapFirst],
    loadComponent: () =>
      importAnew(() => import('./pages/tool-list/tool-list.page')).then((m) => m.ToolListPage),
  },
  {
    path: 'favorite-tools',
    canActivate: [renewPageAfterLostCode, paintTapFirst],
    loadChildren: () => importAnew(() => import('./pages/favorite-tools/favorite-tools.module')),
  },
  // Any other address leads to the Home screen: "tool-card/" with no category or with a name
  // that is none of the six included.
  { path: '**', redirectTo: 'signin' },
];
