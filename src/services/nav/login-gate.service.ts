import { Injectable, inject } from '@angular/core';
import { NavStacks } from './nav-stacks.service';
import { PageRegistry } from './page-registry.service';
import type { KibloId } from '../../models/kiblo-id';
import { sameId } from '../../models/value-rules';

/**
 * Sends a signed-out user from a protected page to the login entry page.
 * The entry page goes on the root stack; the protected page, which is being
 * opened at that moment, is taken off the stack it was opened on, so that
 * back from the login page returns to where the user came from.
 */
@Injectable({ providedIn: 'root' })
export class LoginGate {
  private readonly stacks = inject(NavStacks);
  private readonly registry = inject(PageRegistry);

  async open(kibloId: KibloId): Promise<void> {
    const opener = await this.stacks.active();
    const root = this.stacks.root;
    const login = await this.registry.load('AuthHomePage');
    if (!root || !login) return;
    await root.push(login, this.registry.inputsFor(login, { toastMsg: 'login-required' }), { animated: this.stacks.animated });
    if (!opener || (await opener.getLength()) <= 2 && opener === root) return;
    const length = await opener.getLength();
    // The page at index 0 is a stack's root and is never removed.
    for (let i = length - 1; i >= 1; i--) {
      const view = await opener.getByIndex(i);
      if (view && view.component !== login && sameId(view.params?.['kibloId'], kibloId)) {
        await opener.removeIndex(i, 1, { animated: false });
        return;
      }
    }
  }
}
