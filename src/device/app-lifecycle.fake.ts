import { AppLifecyclePort } from './app-lifecycle.port';

export class AppLifecycleFake extends AppLifecyclePort {
  exited = 0;
  private readonly callbacks = new Set<() => void>();

  exit(): void {
    this.exited++;
  }

  onResume(callback: () => void): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  resume(): void {
    for (const cb of this.callbacks) cb();
  }
}
