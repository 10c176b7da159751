import { Routes } from '@angular/router';

import { toolCardRoutes } from './tool-card-routing.module';

/** The Tool cards screen group: every Tool cards screen of a run shares its services. */
const routes: Routes = [{ path: '', providers: [], children: toolCardRoutes }];

export default routes;
