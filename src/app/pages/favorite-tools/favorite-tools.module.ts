import { Routes } from '@angular/router';

import { FavoriteService } from '../../services/favorite.service';
import { FavoriteToolsPage } from './favorite-tools.page';

/** The Favorites screen group, with a favorites store of its own that meets others in storage. */
const routes: Routes = [{ path: '', component: FavoriteToolsPage, providers: [FavoriteService] }];

export default routes;
