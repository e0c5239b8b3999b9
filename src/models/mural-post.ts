import type { KibloItem } from './kiblo-record';

/** A post of a wall Kiblo: one item of its record, written by a user of the app. */
export type MuralPost = Pick<KibloItem, 'id' | 'title' | 'description' | 'layout'>;

/**
 * The item the Kiblo service sends for a wall without posts. Only the number
 * 0 marks it: a post whose layout is the text "0" is a post like any other.
 */
export function isEmptyWallMarker(post: MuralPost): boolean {
  return post.layout === 0;
}
