import { inject } from '@angular/core';
import { IonicShell } from '../../services/ionic/ionic-shell.service';
import { GENERAL_MENU } from '../../shared/general-menu';

/**
 * The account pages keep the side menu from opening by a swipe while they
 * are shown: a swipe from the edge over a sign-in form would open the app's
 * pages half way through an account step. A page turns the swipe off as it
 * is about to be shown and on again as it is left; Ionic sends the leaving
 * page's "will leave" before the entering page's "will enter", so from one
 * account page to the next the swipe ends up off. Built in an injection context.
 */
export class GeneralMenuSwipe {
  private readonly menus = inject(IonicShell);

  off(): void {
    this.set(false);
  }

  on(): void {
    this.set(true);
  }

  private set(enabled: boolean): void {
    this.menus.swipeGesture(enabled, GENERAL_MENU).catch(error => console.error('the side menu swipe could not be changed', error));
  }
}
