import { Injectable } from '@angular/core';
import { AppLauncherPort } from './app-launcher.port';

@Injectable()
export class AppLauncherWeb extends AppLauncherPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
