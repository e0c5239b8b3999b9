// Ionic's core carries its own copy of <ion-icon> (Ionicons' element) but
// ships no declaration for the file that defines it.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines <ion-icon>, once. */
  export const defineCustomElement: () => void;
}
