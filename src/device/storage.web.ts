import { Injectable } from '@angular/core';
import { StoragePort } from './storage.port';

/** The browser's localStorage (also what the device's web view offers). */
@Injectable()
export class StorageWeb extends StoragePort {
  async get<T>(key: string): Promise<T | null> {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null; // a value we cannot read counts as none
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    try {
      localStorage.setItem(key, JSON.stringify(value));
    } catch (error) {
      console.error('storage: could not write', key, error); // full or unavailable: the app goes on without the copy
    }
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
