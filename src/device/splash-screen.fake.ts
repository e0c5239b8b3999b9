import { SplashScreenPort } from './splash-screen.port';

export class SplashScreenFake extends SplashScreenPort {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
