import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from './ionic-avvio';

import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Alert messages carry formatted texts (information alerts); every caller passes either an
    // escaped plain text or a sanitised one.
    // The dialog's component properties reach its page through `setInput`, as for any input.
    provideIonicAngular({
      mode: 'md',
      innerHTMLTemplatesEnabled: true,
      hardwareBackButton: true,
      useSetInputAPI: true,
    }),
    provideHttpClient(withFetch()),
    provideRouter(routes),
  ],
};
