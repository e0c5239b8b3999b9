/** 'none' when offline; otherwise whatever the facility reports ('wifi', 'cellular', 'unknown'). */
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';

export abstract class NetworkPort {
  abstract connectionType(): Promise<ConnectionType>;
  /** Calls back each time the device reports a connection again; gives the unsubscribe. */
  abstract onConnect(callback: () => void): () => void;
}
