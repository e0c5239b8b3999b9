/** Where the bottom drawer rests. */
export enum DrawerState {
  /** Only the lowest `minimumHeight` px show the drawer. */
  Bottom = 0,
  /** The lowest `dockedHeight` px show the drawer. */
  Docked = 1,
  /** The drawer's top edge lies `distanceTop` px below the top of its frame. */
  Top = 2,
}
