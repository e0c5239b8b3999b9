import { Injectable, inject } from '@angular/core';
import { NavStacks } from '../../../services/nav/nav-stacks.service';
import { PageRegistry } from '../../../services/nav/page-registry.service';
import type { KibloId } from '../../../models/kiblo-id';
import { sameId } from '../../../models/value-rules';

/**
 * Whether the page under the shown detail is the list of the same Kiblo, with
 * a page under it in turn. A list of one item opens that item by itself, so
 * back from its detail would only reopen it: the detail skips such a list.
 */
@Injectable({ providedIn: 'root' })
export class ListBelow {
  private readonly stacks = inject(NavStacks);
  private readonly registry = inject(PageRegistry);

  /** Whether the shown page has a page under it to go back to. */
  async hasPageBelow(): Promise<boolean> {
    const stack = await this.stacks.active();
    return ((await stack?.getLength()) ?? 0) > 1;
  }

  async isListOf(kibloId: KibloId): Promise<boolean> {
    const stack = await this.stacks.active();
    const length = (await stack?.getLength()) ?? 0;
    if (!stack || length < 3) return false;
    const below = await stack.getByIndex(length - 2);
    return this.registry.nameOf(below?.component) === 'KiblosListPage' && sameId(below?.params?.['kibloId'], kibloId);
  }
}
