import { Routes } from '@angular/router';

import { FavoriteService } from '../../services/favorite.service';
import { Tools } from '../../services/tools.service';
import { toolCardRoutes } from './tool-card-routing.module';

/** The Tool cards screen group: every Tool cards screen of a run shares its services. */
const routes: Routes = [
  { path: '', providers: [Tools, FavoriteService], children: toolCardRoutes },
];

export default routes;
