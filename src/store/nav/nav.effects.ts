import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { from, mergeMap, type Observable } from 'rxjs';
import { NavActionTypes, type NavActions, type Pop, type PopToRoot, type Push, type SetRoot } from './nav.actions';
import { NavStacks } from '../../services/nav/nav-stacks.service';
import { PageRegistry } from '../../services/nav/page-registry.service';
import { SerialQueue } from '../../services/nav/serial-queue';
import { NavHandoff } from '../../services/nav/nav-handoff.service';

/**
 * Carries the nav actions out on the active stack. The four effects share
 * one queue, so the actions run in the order they were dispatched: a push
 * whose page is still loading is never overtaken by the next pop or push.
 */
@Injectable()
export class NavEffects {
  private readonly actions$ = inject(Actions);
  private readonly stacks = inject(NavStacks);
  private readonly registry = inject(PageRegistry);
  private readonly handoff = inject(NavHandoff);
  private readonly queue = new SerialQueue();

  readonly push$ = createEffect(() => this.carryOut<Push>(NavActionTypes.PUSH), { dispatch: false });
  readonly pop$ = createEffect(() => this.carryOut<Pop>(NavActionTypes.POP), { dispatch: false });
  readonly popAll$ = createEffect(() => this.carryOut<PopToRoot>(NavActionTypes.POP_TO_ROOT), { dispatch: false });
  readonly setRoot$ = createEffect(() => this.carryOut<SetRoot>(NavActionTypes.SET_ROOT), { dispatch: false });

  private carryOut<A extends NavActions>(type: A['type']): Observable<void> {
    return this.actions$.pipe(
      ofType<A>(type),
      // Queued the moment it is dispatched (not when this effect's previous
      // action is done), so the order holds across the four effects.
      mergeMap(action => from(this.queue.run(() => this.perform(action)))),
    );
  }

  private async perform(action: NavActions): Promise<void> {
    // Live parameters kept aside at dispatch are taken back even when no page is built.
    const params = action.type === NavActionTypes.PUSH || action.type === NavActionTypes.SET_ROOT
      ? this.handoff.restore(action.payload.params) : undefined;
    const stack = await this.stacks.active();
    if (!stack) {
      console.error('no navigation stack for', action.type);
      return;
    }
    const opts = { animated: this.stacks.animated };
    switch (action.type) {
      case NavActionTypes.PUSH:
      case NavActionTypes.SET_ROOT: {
        const component = await this.registry.load(action.payload.page);
        if (!component) return;
        const inputs = this.registry.inputsFor(component, params);
        if (action.type === NavActionTypes.PUSH) await stack.push(component, inputs, opts);
        else await stack.setRoot(component, inputs, opts);
        return;
      }
      case NavActionTypes.POP:
        if ((await stack.getLength()) > 1) await stack.pop(opts);
        return;
      case NavActionTypes.POP_TO_ROOT:
        await stack.popToRoot(opts);
        return;
    }
  }
}
