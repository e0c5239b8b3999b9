import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { NetworkPort, type ConnectionType } from './network.port';

/** On a device: the network plugin's connection type. */
@Injectable()
export class NetworkCapacitor extends NetworkPort {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }

  onConnect(callback: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', status => {
      if (status.connected) callback();
    });
    return () => void handle.then(h => h.remove());
  }
}
