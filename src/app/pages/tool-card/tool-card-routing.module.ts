/*
 * Puts the page at its group's empty path, beneath the group's providers.
 */
import { Routes } from '@angular/router';

import { ToolCardPage } from './tool-card.page';

export const toolCardRoutes: Routes = [{ path: '', component: ToolCardPage }];
