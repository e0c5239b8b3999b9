import { Injectable, Injector, inject } from '@angular/core';
import type { PageName } from '../../app/page-names';
import { PageRegistry } from './page-registry.service';

/** Modals opened by page name, built from the same page table as the stacks. */
@Injectable({ providedIn: 'root' })
export class ModalOpener {
  private readonly registry = inject(PageRegistry);
  private readonly injector = inject(Injector);

  async create(name: PageName, params?: Record<string, unknown>, options: { cssClass?: string } = {}): Promise<HTMLIonModalElement | null> {
    const component = await this.registry.load(name);
    if (!component) return null;
    // Loaded on first use: the modal code stays out of the first bundle.
    const { ModalController } = await import('@ionic/angular/modal-controller');
    const controller = this.injector.get(ModalController);
    return controller.create({ component, componentProps: this.registry.inputsFor(component, params), ...options });
  }

  /** The modal on top, if any (the device's back button closes it first). */
  async top(): Promise<HTMLIonModalElement | undefined> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return this.injector.get(ModalController).getTop();
  }
}
