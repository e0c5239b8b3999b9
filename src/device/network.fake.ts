import { NetworkPort, type ConnectionType } from './network.port';

export class NetworkFake extends NetworkPort {
  constructor(public type: ConnectionType = 'wifi') {
    super();
  }
  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }
}
