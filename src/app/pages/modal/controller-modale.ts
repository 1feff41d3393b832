import { DestroyRef, EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * The modal controller of a dialog opener, made in an injection context. The app's root provides
 * none, so that the modal component loads with the first dialog rather than with the first
 * screen: the opener makes its own, and the dialogs it opens find that one too. A controller that
 * the root does provide (a test's fake) is used as it is.
 */
export function creaModalController(): ModalController {
  const dellaRadice = inject(ModalController, { optional: true });
  if (dellaRadice) return dellaRadice;
  const proprio = createEnvironmentInjector([ModalController], inject(EnvironmentInjector));
  inject(DestroyRef).onDestroy(() => proprio.destroy());
  return proprio.get(ModalController);
}
