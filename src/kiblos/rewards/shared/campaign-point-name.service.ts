import { Injectable } from '@angular/core';

export const DEFAULT_POINT_NAME = 'ponto';
export const DEFAULT_POINT_NAME_PLURAL = 'pontos';

/**
 * The campaign's word for "point", singular or plural. Each rewards page
 * holds its own, so the words one page sets never reach another.
 */
@Injectable()
export class CampaignPointNameService {
  pointName = DEFAULT_POINT_NAME;
  pointNamePlural = DEFAULT_POINT_NAME_PLURAL;

  /** Exactly 1 takes the singular; 0, negatives and everything above 1 the plural. */
  getWord(count: number): string {
    return count <= 0 || count > 1 ? this.pointNamePlural : this.pointName;
  }

  /**
   * A campaign's words, held until the next campaign's. A missing or empty
   * word takes the default, so no text loses its word or borrows another campaign's.
   */
  setWords(singular: string | null | undefined, plural: string | null | undefined): void {
    this.pointName = typeof singular === 'string' && singular.trim() ? singular : DEFAULT_POINT_NAME;
    this.pointNamePlural = typeof plural === 'string' && plural.trim() ? plural : DEFAULT_POINT_NAME_PLURAL;
  }
}
