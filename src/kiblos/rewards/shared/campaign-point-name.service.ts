import { Injectable } from '@angular/core';

/**
 * The campaign's word for "point", singular or plural. Each rewards page
 * holds its own, so the words one page sets never reach another.
 */
@Injectable()
export class CampaignPointNameService {
  pointName = 'ponto';
  pointNamePlural = 'pontos';

  /** Exactly 1 takes the singular; 0, negatives and everything above 1 the plural. */
  getWord(count: number): string {
    return count <= 0 || count > 1 ? this.pointNamePlural : this.pointName;
  }

  /** A campaign's words; a missing or empty word keeps the one held, so no text loses its word. */
  setWords(singular: string | null | undefined, plural: string | null | undefined): void {
    if (typeof singular === 'string' && singular.trim()) this.pointName = singular;
    if (typeof plural === 'string' && plural.trim()) this.pointNamePlural = plural;
  }
}
