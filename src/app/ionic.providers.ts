import { makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** Pages receive their parameters as signal inputs. */
export const IONIC_CONFIG = { useSetInputAPI: true } as const;

/**
 * Ionic for an app that navigates with ion-nav stacks only. Ionic's own
 * provider also sets up the router outlet's input binding and the modal
 * controllers at start, which brings @angular/router, forms and the modal
 * code into the first bundle although the start uses none of them. The
 * stacks build their pages themselves (angularPageDelegate) and ModalOpener
 * provides the modal controller when the first modal opens.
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
