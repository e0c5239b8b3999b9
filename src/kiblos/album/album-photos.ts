// The photos of an album record, read the same way by the grid and the photo page.
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import { objectValues } from '../../shared/pipes/object-values.pipe';
import { sameId } from '../../models/value-rules';
import { firstImage } from '../../shared/image-address';

/** The record's items in order (a list, or an object whose values are the items); a malformed entry is left out. */
export function albumPhotos(record: KibloRecord | null | undefined): KibloItem[] {
  return objectValues<unknown>(record?.items as unknown as Record<string, unknown>)
    .filter((item): item is KibloItem => typeof item === 'object' && item !== null);
}

/** What a grid cell shows: the small thumbnail, else the photo itself; the empty text when neither is an image's address. */
export function thumbOf(item: KibloItem): string {
  return firstImage(item.img_thumb, item.image) ?? '';
}

/** The photo page's picture. */
export function photoOf(item: KibloItem | null | undefined): string {
  return firstImage(item?.image, item?.img_thumb) ?? '';
}

/** Index of the photo with that id, by value; the last match; 0 when none matches. */
export function findIndex(list: readonly KibloItem[], id: unknown): number {
  for (let i = list.length - 1; i >= 0; i--) {
    if (sameId(list[i].id, id)) return i;
  }
  return 0;
}
