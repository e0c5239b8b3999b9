import { Injectable } from '@angular/core';
import { NetworkPort, type ConnectionType } from './network.port';

/** In a browser: offline as the browser reports it, else an unknown connection. */
@Injectable()
export class NetworkWeb extends NetworkPort {
  async connectionType(): Promise<ConnectionType> {
    return navigator.onLine ? 'unknown' : 'none';
  }

  onConnect(callback: () => void): () => void {
    window.addEventListener('online', callback);
    return () => window.removeEventListener('online', callback);
  }
}
