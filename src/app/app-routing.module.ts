import { Routes } from '@angular/router';

import { renewPageAfterLostCode } from './frame/code-fetch-recovery';
import { knownCategory } from './frame/known-category.guard';
import { SigninPage } from './pages/signin/signin.page';
import { paintTapFirst } from './performance/paint-tap-first.guard';
import { moduleOnDemand } from './shared/module-on-demand';

// Each screen's code, one import for every importer.
const aboutCode = moduleOnDemand(() => import('./pages/about/about.page'));
const toolCardCode = moduleOnDemand(() => import('./pages/tool-card/tool-card.module'));
const toolListCode = moduleOnDemand(() => import('./pages/tool-list/tool-list.page'));
const favoriteToolsCode = moduleOnDemand(
  () => import('./pages/favorite-tools/favorite-tools.module'),
);

/**
 * Every run starts on the Home screen: it comes with the first download, which spares its picture
 * two round trips. The other screens are lazy routes, whose code the warm-up fetches in the background
 * once Home is painted (`WarmUp`). A screen is built only once the tap that asked for it has been
 * seen (`paintTapFirst`). Each screen's code is one import, whoever asks for it (`moduleOnDemand`);
 * what the network did not bring is fetched anew at the next tap, or with a new page if some of
 * the app's code was lost to it (`renewPageAfterLostCode`).
 */
export const routes: Routes = [
  { path: 'signin', component: SigninPage, canActivate: [renewPageAfterLostCode, paintTapFirst] },
  { path: '', redirectTo: 'signin', pathMatch: 'full' },
  {
    path: 'about',
    canActivate: [renewPageAfterLostCode, paintTapFirst],
    loadComponent: () => aboutCode().then((m) => m.AboutPage),
  },
  {
    path: 'tool-card/:category',
    canMatch: [knownCategory],
    canActivate: [renewPageAfterLostCode, paintTapFirst],
    loadChildren: toolCardCode,
  },
  {
    path: 'tool-list',
    canActivate: [renewPageAfterLostCode, paintTapFirst],
    loadComponent: () => toolListCode().then((m) => m.ToolListPage),
  },
  {
    path: 'favorite-tools',
    canActivate: [renewPageAfterLostCode, paintTapFirst],
    loadChildren: favoriteToolsCode,
  },
  // Any other address leads to the Home screen: "tool-card/" with no category or with a name
  // that is none of the six included.
  { path: '**', redirectTo: 'signin' },
];
