import { Injectable } from '@angular/core';
import type { KibloId } from '../../../models/kiblo-id';

/**
 * The comment a user was typing, per photo, for as long as the app runs: a
 * signed-out user sent to log in finds the text again when the comments
 * open once more. Held in memory only.
 */
@Injectable({ providedIn: 'root' })
export class CommentDrafts {
  private readonly drafts = new Map<string, string>();

  get(kibloId: KibloId, itemId: unknown): string {
    return this.drafts.get(key(kibloId, itemId)) ?? '';
  }

  keep(kibloId: KibloId, itemId: unknown, text: string): void {
    if (text) this.drafts.set(key(kibloId, itemId), text);
    else this.drafts.delete(key(kibloId, itemId));
  }
}

const key = (kibloId: KibloId, itemId: unknown) => `${String(kibloId)}/${String(itemId)}`;
