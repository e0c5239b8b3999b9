import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/app.config';
import { AppRootComponent } from './app/app-root.component';
import { registerServiceWorker } from './app/service-worker';

bootstrapApplication(AppRootComponent, appConfig).catch(err => console.error(err));

// The web build only: the packaged app ships its files inside the bundle.
if (!Capacitor.isNativePlatform()) registerServiceWorker(navigator);
