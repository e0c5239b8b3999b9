import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ModalOptions as IonicModalOptions } from '@ionic/core/components';
import type { PageName } from '../../app/page-names';
import { PageRegistry } from './page-registry.service';
import { angularPageDelegate } from './angular-page-delegate';
import { IonicOverlays } from '../ionic/ionic-overlays.service';

export interface ModalOptions {
  /** The dialog's accessible name, read out when it opens: its title, or the app's name for the splash. */
  label: string;
  cssClass?: string;
  backdropDismiss?: boolean;
  /** False: it appears and goes without moving (the splash over the start screen). */
  animated?: boolean;
}

/** Ionic's modals with an Angular component inside, built as the stacks build their pages. */
export interface AppModals {
  create(options: Omit<IonicModalOptions, 'delegate'>): Promise<HTMLIonModalElement>;
  getTop(): Promise<HTMLIonModalElement | undefined>;
}

/** Modals opened by page name, built from the same page table as the stacks. */
@Injectable({ providedIn: 'root' })
export class ModalOpener {
  private readonly registry = inject(PageRegistry);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly overlays = inject(IonicOverlays);
  private controller: Promise<AppModals> | null = null;

  async create(name: PageName, params: Record<string, unknown> | undefined, { label, ...options }: ModalOptions): Promise<HTMLIonModalElement | null> {
    const component = await this.registry.load(name);
    if (!component) return null;
    return (await this.modals()).create({
      component,
      componentProps: this.registry.inputsFor(component, params),
      // Ionic gives the dialog element the modal's own "aria-label".
      htmlAttributes: { 'aria-label': label },
      ...options,
    });
  }

  /** The modal on top, if any (the device's back button closes it first). */
  async top(): Promise<HTMLIonModalElement | undefined> {
    return this.controller ? (await this.controller).getTop() : undefined;
  }

  /** Loaded and created on first use: the modal code stays out of the first bundle. */
  modals(): Promise<AppModals> {
    this.controller ??= this.overlays.modals().then(modals => {
      // The component's parameters become its inputs; Ionic's page moments call its methods of the same name.
      const delegate = angularPageDelegate(this.environment, this.injector);
      return {
        create: options => modals.create({ ...options, delegate }),
        getTop: () => modals.getTop(),
      };
    });
    return this.controller;
  }
}
