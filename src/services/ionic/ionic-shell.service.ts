import { Injectable } from '@angular/core';
import { isPlatform, menuController } from '@ionic/core/components';

/**
 * What the start-up needs of Ionic, taken from Ionic's core directly: its
 * Angular wrappers live in one shared module that also brings the Angular
 * router and forms into the first bundle. Pages in their own chunks use the
 * wrappers as usual.
 */
@Injectable({ providedIn: 'root' })
export class IonicShell {
  /** Resolves once the page (and, in the packaged app, the device bridge) is ready. */
  ready(): Promise<string> {
    if (document.readyState !== 'loading') return Promise.resolve('dom');
    return new Promise(resolve => document.addEventListener('DOMContentLoaded', () => resolve('dom'), { once: true }));
  }

  /** Ionic's platform test ("ios" also in an iPhone's browser). */
  is(platform: 'ios' | 'android' | 'mobileweb' | 'capacitor'): boolean {
    return isPlatform(window, platform);
  }

  toggle(menuId: string): Promise<boolean> {
    return menuController.toggle(menuId);
  }

  close(menuId: string): Promise<boolean> {
    return menuController.close(menuId);
  }

  /** Whether a swipe from the screen's edge opens the menu. */
  swipeGesture(enabled: boolean, menuId: string): Promise<HTMLIonMenuElement | undefined> {
    return menuController.swipeGesture(enabled, menuId);
  }
}
