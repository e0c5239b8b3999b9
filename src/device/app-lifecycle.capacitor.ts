import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLifecyclePort } from './app-lifecycle.port';

@Injectable()
export class AppLifecycleCapacitor extends AppLifecyclePort {
  exit(): void {
    void App.exitApp();
  }

  onResume(callback: () => void): () => void {
    const handle = App.addListener('resume', callback);
    return () => void handle.then(h => h.remove());
  }
}
