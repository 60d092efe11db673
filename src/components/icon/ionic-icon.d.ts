// Ionic ships its build of ion-icon without typings (its components use it inside).
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: CustomElementConstructor;
  export function defineCustomElement(): void;
}
