import { StoragePort } from './storage.port';

/** In memory; values are copied in and out like the real storage serialises them. */
export class StorageFake extends StoragePort {
  readonly data = new Map<string, string>();

  async get<T>(key: string): Promise<T | null> {
    const text = this.data.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  /** Synchronous look for tests. */
  peek<T>(key: string): T | null {
    const text = this.data.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }
}
