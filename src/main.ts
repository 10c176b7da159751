/*
 * Bootstraps the root component once the two side-effect imports have been evaluated.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import './app/frame/ionic-start-up-modules';
import './app/performance/start-up-plugin-code';

// A failed start is only logged, not retried.
bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
