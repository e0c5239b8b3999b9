import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PageName } from '../../app/page-names';
import { PageRegistry } from './page-registry.service';
import { IONIC_CONFIG } from '../../app/ionic.providers';

/** Modals opened by page name, built from the same page table as the stacks. */
@Injectable({ providedIn: 'root' })
export class ModalOpener {
  private readonly registry = inject(PageRegistry);
  private readonly environment = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | null = null;

  async create(name: PageName, params?: Record<string, unknown>, options: { cssClass?: string; backdropDismiss?: boolean; htmlAttributes?: Record<string, string> } = {}): Promise<HTMLIonModalElement | null> {
    const component = await this.registry.load(name);
    if (!component) return null;
    return (await this.modals()).create({ component, componentProps: this.registry.inputsFor(component, params), ...options });
  }

  /** The modal on top, if any (the device's back button closes it first). */
  async top(): Promise<HTMLIonModalElement | undefined> {
    return this.controller ? (await this.controller).getTop() : undefined;
  }

  /** Loaded and created on first use: the modal code stays out of the first bundle. */
  modals(): Promise<ModalController> {
    this.controller ??= Promise.all([import('@ionic/angular/modal-controller'), import('@ionic/angular/common')]).then(
      ([{ ModalController }, { AngularDelegate, ConfigToken }]) =>
        createEnvironmentInjector(
          [ModalController, AngularDelegate, { provide: ConfigToken, useValue: IONIC_CONFIG }],
          this.environment,
        ).get(ModalController),
    );
    return this.controller;
  }
}
