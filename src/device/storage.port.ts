/** Key-value local storage; each value is a whole JSON record. */
export abstract class StoragePort {
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
