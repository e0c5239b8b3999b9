// The drawer's rules as plain functions of its settings and its frame's
// height, so that they are told apart from the DOM work.
import { DrawerState } from './drawer-state';

export interface DrawerSettings {
  dockedHeight: number;
  minimumHeight: number;
  distanceTop: number;
}

/** A drag must exceed this many px, strictly, to change the state. */
export const BOUNCE_DELTA = 30;

/** The top edge of the drawer at rest in a state, in px from the top of its frame. */
export function restingTop(state: DrawerState, s: DrawerSettings, height: number): number {
  switch (state) {
    case DrawerState.Top: return s.distanceTop;
    case DrawerState.Docked: return height - s.dockedHeight;
    default: return height - s.minimumHeight;
  }
}

/**
 * The state a drag of `dy` px (positive downwards) ends in, from `from`; null
 * when the drag is too short (or upwards at the top) and the drawer goes back.
 * A drag never skips a state upwards: from the bottom it reaches the docked state.
 */
export function stateAfterDrag(from: DrawerState, dy: number, s: DrawerSettings): DrawerState | null {
  switch (from) {
    case DrawerState.Docked:
      if (Math.abs(dy) <= BOUNCE_DELTA) return null;
      return dy < 0 ? DrawerState.Top : DrawerState.Bottom;
    case DrawerState.Top:
      if (dy <= BOUNCE_DELTA) return null;
      return s.minimumHeight === s.dockedHeight ? DrawerState.Bottom : DrawerState.Docked;
    default:
      return -dy > BOUNCE_DELTA ? DrawerState.Docked : null;
  }
}

/** Where a drag may hold the top edge: never above `distanceTop`, never below the bottom state. */
export function draggedTop(asked: number, s: DrawerSettings, height: number): number {
  return Math.min(Math.max(asked, s.distanceTop), height - s.minimumHeight);
}

/** The height the host's content above the drawer may take; undefined at the top (left as it was). */
export function contentHeight(state: DrawerState, s: DrawerSettings): string | undefined {
  switch (state) {
    case DrawerState.Bottom: return `calc(100% - ${s.minimumHeight}px)`;
    case DrawerState.Docked: return `calc(100% - ${s.dockedHeight}px )`;
    default: return undefined;
  }
}
