import { Injectable } from '@angular/core';
import { SplashScreenPort } from './splash-screen.port';

/** A browser has no device splash screen (the app shows its own fake splash). */
@Injectable()
export class SplashScreenWeb extends SplashScreenPort {
  async hide(): Promise<void> {
    /* nothing to hide in a browser */
  }
}
