import { makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic for an app that navigates with ion-nav stacks only. Ionic's own
 * provider also sets up the router outlet's input binding and the modal
 * controllers at start, which brings @angular/router, forms and the modal
 * code into the first bundle although the start uses none of them. The
 * stacks and the modals build their pages themselves (angularPageDelegate),
 * and the overlays come from Ionic's core (IonicOverlays).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated; custom elements never are.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
