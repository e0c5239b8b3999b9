import { NetworkPort, type ConnectionType } from './network.port';

export class NetworkFake extends NetworkPort {
  private readonly callbacks = new Set<() => void>();

  constructor(public type: ConnectionType = 'wifi') {
    super();
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  onConnect(callback: () => void): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  /** The device reports a connection again. */
  connect(type: ConnectionType = 'wifi'): void {
    this.type = type;
    for (const cb of this.callbacks) cb();
  }
}
