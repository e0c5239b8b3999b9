/** 'none' when offline; otherwise whatever the facility reports ('wifi', 'cellular', 'unknown'). */
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';

export abstract class NetworkPort {
  abstract connectionType(): Promise<ConnectionType>;
}
