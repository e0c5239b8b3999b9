import { isEmptyWallMarker, type MuralPost } from '../../models/mural-post';
import { objectValues } from '../../shared/pipes/object-values.pipe';

/** One entry of the wall as the page shows it: a post's card, or the block of a wall without posts. */
export interface ShownPost {
  emptyWall: boolean;
  title: string;
  description: string;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The entries of a wall's items, in the record's order. A wall whose record
 * holds no item at all shows the block of a wall without posts too, rather
 * than an empty page.
 */
export function shownPosts(items: unknown): ShownPost[] {
  const posts = objectValues(typeof items === 'object' ? items : undefined)
    .filter((post): post is MuralPost => post !== null && typeof post === 'object')
    .map(post => ({ emptyWall: isEmptyWallMarker(post), title: asText(post.title), description: asText(post.description) }));
  return posts.length ? posts : [{ emptyWall: true, title: '', description: '' }];
}
