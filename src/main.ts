import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';

// Start the app in a task of its own, after the one that ran the code: one long task less
// while the first frame is already on the screen.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err)), 0);
