import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatMap } from 'rxjs';
import { NavActionTypes, type NavActions } from './nav.actions';
import { NavStacks } from '../../services/nav/nav-stacks.service';
import { PageRegistry } from '../../services/nav/page-registry.service';

/**
 * Carries the nav actions out on the active stack, one after the other: a
 * push whose page is still loading is never overtaken by the next action.
 */
@Injectable()
export class NavEffects {
  private readonly actions$ = inject(Actions);
  private readonly stacks = inject(NavStacks);
  private readonly registry = inject(PageRegistry);

  readonly navigate$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType<NavActions>(NavActionTypes.PUSH, NavActionTypes.POP, NavActionTypes.POP_TO_ROOT, NavActionTypes.SET_ROOT),
        concatMap(action => this.perform(action).catch(error => console.error('navigation failed', error))),
      ),
    { dispatch: false },
  );

  private async perform(action: NavActions): Promise<void> {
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
        const params = this.registry.inputsFor(component, action.payload.params);
        if (action.type === NavActionTypes.PUSH) await stack.push(component, params, opts);
        else await stack.setRoot(component, params, opts);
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
