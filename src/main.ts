/*
 * Starts analytics with the environment's address and site id, then bootstraps the root component,
 * logging a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';
import { avviaAnalytics } from './app/shell/analytics';
import { environment } from './environments/environment';

avviaAnalytics(environment.analyticsBaseUrl, environment.analyticsSiteId);

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
