/** The app's own lifecycle on a device: leaving it, coming back to it. */
export abstract class AppLifecyclePort {
  /** Leaves the app (the device's back button on the first page). */
  abstract exit(): void;
  /** Calls back each time the app returns to the foreground; gives the unsubscribe. */
  abstract onResume(callback: () => void): () => void;
}
