import { Directive, input, output } from '@angular/core';
import type { KibloItem } from '../../../models/kiblo-record';
import { outsideLinkOf } from '../../../shared/pipes/external-links.directive';
import { has, text } from '../item-fields';

/** What every block of the list shares: the items in, a tapped item out. */
@Directive()
export abstract class ListBlock {
  readonly items = input.required<readonly KibloItem[]>();
  /** A tap anywhere on a row or card, except on an outside link inside it. */
  readonly open = output<KibloItem>();

  protected readonly has = has;
  protected readonly text = text;

  protected tap(event: Event, item: KibloItem): void {
    const row = event.currentTarget;
    if (row instanceof Element && outsideLinkOf(event.target, row)) return;
    this.open.emit(item);
  }
}
