import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppRootComponent } from './app/app-root.component';
import { loadRootPage } from './app/root-page/load-root-page';

// fetched while the configuration loads; a failure is reported when the app asks for the page
loadRootPage().catch(() => undefined);

// The boot runs in a task of its own, apart from evaluating the bundle: one long task less.
setTimeout(() => {
  bootstrapApplication(AppRootComponent, appConfig).catch((error: unknown) => {
    console.error('app start failed', error);
  });
});
