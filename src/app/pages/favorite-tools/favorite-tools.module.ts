import { Routes } from '@angular/router';

import { FavoriteToolsPage } from './favorite-tools.page';

/** The Favorites screen group. */
const routes: Routes = [{ path: '', component: FavoriteToolsPage }];

export default routes;
