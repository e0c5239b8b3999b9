import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenPort } from './splash-screen.port';

@Injectable()
export class SplashScreenCapacitor extends SplashScreenPort {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
