import { AppLauncherPort } from './app-launcher.port';

export class AppLauncherFake extends AppLauncherPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
