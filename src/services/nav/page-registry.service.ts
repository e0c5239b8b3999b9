import { Injectable, inject, reflectComponentType, type Type } from '@angular/core';
import { PAGE_TABLE, type PageEntry } from '../../app/pages';
import type { PageName } from '../../app/page-names';
import { parseItemId, parseKibloId } from '../../models/kiblo-id';
import { ToastService } from '../toast.service';

/** Told when a page's code cannot be fetched: offline, a page never opened before. */
export const PAGE_NEEDS_CONNECTION_KEY = 'errors.pageNeedsConnection';
/** About a toast's time on screen: the pages that fail within it (the tabs' pages, loaded together) are told once. */
const TOLD_FOR_MS = 3000;

export interface AddressMatch {
  name: PageName;
  params: Record<string, string | number>;
}

/** A part of an address as text; a broken escape ("%E0") names nothing. */
function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The page table at run time: loads pages by name and maps addresses to pages and back. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly names = new WeakMap<Type<unknown>, PageName>();
  private readonly inputs = new WeakMap<Type<unknown>, Set<string>>();
  private table: readonly PageEntry[] = PAGE_TABLE;
  private readonly toasts = inject(ToastService);
  private toldAt = -Infinity;

  /** For tests: a table of their own. */
  useTable(table: readonly PageEntry[]): void {
    this.table = table;
  }

  entry(name: string): PageEntry | undefined {
    return this.table.find(e => e.name === name);
  }

  /**
   * The page's component, or null when the page is not in the table (logged)
   * or its code could not be fetched (the person is told).
   */
  async load(name: string): Promise<Type<unknown> | null> {
    const entry = this.entry(name);
    if (!entry) {
      console.error(`page "${name}" is not in the page table and cannot be built`);
      return null;
    }
    let component: Type<unknown>;
    try {
      component = await entry.load();
    } catch (error) {
      console.error(`the code of page "${name}" could not be loaded`, error);
      this.tellNeedsConnection();
      return null;
    }
    this.names.set(component, entry.name);
    return component;
  }

  // Without it a tap on the page would do nothing at all.
  private tellNeedsConnection(): void {
    const now = Date.now();
    if (now - this.toldAt < TOLD_FOR_MS) return;
    this.toldAt = now;
    void this.toasts.presentToast(PAGE_NEEDS_CONNECTION_KEY, { replacing: true }).catch(error => console.error('toast', error));
  }

  /** Starts loading a page's code ahead of its first use; a failure shows when the page is built. */
  preload(name: string): void {
    this.entry(name)?.load().catch(() => undefined);
  }

  /** Class names are minified in production, so pages are known by their table entry. */
  nameOf(component: unknown): PageName | undefined {
    return typeof component === 'function' ? this.names.get(component as Type<unknown>) : undefined;
  }

  /**
   * Only the parameters a page declares as inputs are handed to it: the
   * others have no place to go (and Angular complains about them).
   */
  inputsFor(component: Type<unknown>, params: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
    if (!params) return undefined;
    let declared = this.inputs.get(component);
    if (!declared) {
      declared = new Set((reflectComponentType(component)?.inputs ?? []).map(i => i.templateName));
      this.inputs.set(component, declared);
    }
    return Object.fromEntries(Object.entries(params).filter(([k]) => declared.has(k)));
  }

  /** The segment of a page with its ":" parts filled, or null when a part has no value. */
  address(name: PageName, params: Record<string, unknown> | undefined): string | null {
    const entry = this.entry(name);
    if (!entry) return null;
    let missing = false;
    const path = entry.segment.replace(/:(\w+)/g, (_, key: string) => {
      const value = params?.[key];
      if (value === undefined || value === null || value === '') missing = true;
      return encodeURIComponent(String(value));
    });
    return missing ? null : path;
  }

  /** The page an address names ("list/42"), with the ids parsed from it as text. */
  match(path: string): AddressMatch | null {
    const clean = path.replace(/^\/+|\/+$/g, '');
    for (const entry of this.table) {
      const keys: string[] = [];
      const source = entry.segment.replace(/:(\w+)/g, (_, k: string) => {
        keys.push(k);
        return '([^/]+)';
      });
      const m = new RegExp(`^${source}$`).exec(clean);
      if (!m) continue;
      const params: Record<string, string | number> = {};
      let valid = true;
      keys.forEach((k, i) => {
        const raw = decoded(m[i + 1]);
        const value = raw === null ? null : k === 'itemId' ? parseItemId(raw) : parseKibloId(raw);
        if (value === null) valid = false;
        else params[k] = value;
      });
      if (valid) return { name: entry.name, params };
    }
    return null;
  }
}
