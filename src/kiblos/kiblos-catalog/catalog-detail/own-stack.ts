import type { NavStack } from '../../../services/nav/nav-stacks.service';

interface StackView {
  element?: unknown;
}

export interface StackPlace {
  stack: NavStack;
  index: number;
}

/**
 * Where a page stands on the navigation stack that holds it (a tab's or the
 * root one): its index among the stack's pages, found by its own element.
 */
export async function placeOnOwnStack(host: HTMLElement): Promise<StackPlace | null> {
  const element = host.parentElement?.closest('ion-nav');
  if (!element) return null;
  const stack = element as unknown as NavStack;
  const length = await stack.getLength();
  for (let index = 0; index < length; index++) {
    const view = (await stack.getByIndex(index)) as StackView | undefined;
    if (view?.element === host) return { stack, index };
  }
  return null;
}
