import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * Defines <ion-icon> from Ionic's core, which carries its own copy of the
 * icon element. Ionic's Angular IonIcon wraps Ionicons' copy instead, and
 * brings Ionicons' own component runtime, a second one beside Ionic's, into
 * every visitor's first download. A template that uses the element (with
 * CUSTOM_ELEMENTS_SCHEMA) binds the drawing itself, `[icon]` to an import of
 * 'ionicons/icons', so no icon needs registering by name.
 */
export function defineIonIcon(): void {
  defineCustomElement();
}
