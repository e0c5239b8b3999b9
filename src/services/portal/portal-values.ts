// The forms in which the editor's values are let in. A value that fails its
// check is dropped: the message it came in changes nothing with it.
import { parseColour } from '../../shared/colors';
import type { AppDefPage, AppInfo, AppLayout, CarouselSlide } from '../../models/app-def';
import type { UserFieldSetting } from '../../models/search-answer';
import { parseItemId, parseKibloId, type KibloId } from '../../models/kiblo-id';
import type { PreviewColors } from '../../store/app/app.store';
import { isSet } from '../../models/value-rules';

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const has = (record: Rec, member: string) => Object.prototype.hasOwnProperty.call(record, member);

/** An absolute http(s) address: images and links never take another scheme (javascript:, data:, file:). */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A colour the style sheet can take as it is: a colour text and nothing
 * else, so that no other declaration or address rides along in a variable.
 */
export function isColour(value: unknown): value is string {
  return typeof value === 'string' && /^[#\w\s(),.%-]{1,64}$/.test(value) && parseColour(value) !== null;
}

export function previewColors(value: unknown): PreviewColors | null {
  if (!isRecord(value)) return null;
  const colours: PreviewColors = {};
  for (const name of ['headerColor', 'backgroundColor', 'navigationColor', 'fontColor'] as const) {
    if (isColour(value[name])) colours[name] = value[name];
  }
  return Object.keys(colours).length ? colours : null;
}

/** The header image: an address, or "not_found" for none. */
export function headerImage(value: unknown): string | null {
  return value === 'not_found' || isWebAddress(value) ? value : null;
}

/** A Kiblo id in a navigation message: given and valid, or the message is refused. */
export function kibloIdOf(record: Rec): KibloId | null {
  return parseKibloId(record['kibloId']);
}

/** An item id that is no valid id is left out: the Kiblo itself opens. */
export function itemIdOf(record: Rec): number | string | undefined {
  const id = record['itemId'];
  if (id === undefined || id === null || id === '') return undefined;
  return parseItemId(id) ?? undefined;
}

/** A page entry whose Kiblo ids, where it has them, are valid ids. */
export function isPageEntry(value: unknown): value is AppDefPage {
  if (!isRecord(value)) return false;
  if (value['kiblos'] !== undefined && !Array.isArray(value['kiblos'])) return false;
  const first = (value['kiblos'] as unknown[] | undefined)?.[0];
  const refId = isRecord(first) && isRecord(first['instance']) ? first['instance']['id'] : undefined;
  const ownId = isRecord(value['instance']) ? value['instance']['id'] : undefined;
  return [refId, ownId].every(id => id === undefined || parseKibloId(id) !== null);
}

// The images of a page entry, shown by the home tiles and rows and the group page.
const ENTRY_IMAGES = ['icon', 'background'] as const;

/**
 * A page entry as it may enter the definition: its ids valid, its images only
 * web addresses (another image is left out, the entry stays), and the entries
 * of a group checked the same way, at every depth.
 */
export function pageEntry(value: unknown): AppDefPage | null {
  if (!isPageEntry(value)) return null;
  const entry: Rec = { ...value };
  for (const member of ENTRY_IMAGES) {
    if (isSet(entry[member]) && !isWebAddress(entry[member])) delete entry[member];
  }
  if (Array.isArray(entry['entries'])) entry['entries'] = pageEntries(entry['entries']);
  return entry as AppDefPage;
}

export function pageEntries(value: unknown): AppDefPage[] | null {
  return Array.isArray(value) ? value.map(pageEntry).filter((e): e is AppDefPage => e !== null) : null;
}

/** A carousel slide: its image and its link, where given, are web addresses. */
export function isSlide(value: unknown): value is CarouselSlide {
  if (!isRecord(value)) return false;
  return (!has(value, 'res_url') || isWebAddress(value['res_url'])) && (!isSet(value['link']) || isWebAddress(value['link']));
}

export function slides(value: unknown): CarouselSlide | CarouselSlide[] | null {
  if (Array.isArray(value)) {
    const kept = value.filter(isSlide);
    return kept.length ? kept : null;
  }
  return isSlide(value) ? value : null;
}

export function layout(value: unknown): Partial<AppLayout> | null {
  if (!isRecord(value)) return null;
  if (!has(value, 'carousel')) return value;
  const { carousel, ...rest } = value;
  return Array.isArray(carousel) ? { ...rest, carousel: carousel.filter(isSlide) } : rest;
}

// The image and link members of the definition's `info`, with the values
// that stand for "none" besides a web address.
const INFO_ADDRESSES: Readonly<Record<string, (value: unknown) => boolean>> = {
  icon: value => value === '',
  splash: value => value === '',
  background: value => value === '',
  headerImage: value => value === 'not_found' || value === '',
  custom_banner_image: value => value === '0' || value === 0 || value === '',
  custom_banner_url: value => typeof value === 'number' || value === '',
};

/**
 * Members merged into `info` with its images and links only as web
 * addresses: a message that merges "some members" cannot slip in the app's
 * icon or background through a row that does not check them.
 */
function infoWithWebAddresses(value: Rec): Rec {
  const info: Rec = { ...value };
  for (const [member, meansNone] of Object.entries(INFO_ADDRESSES)) {
    if (has(info, member) && !meansNone(info[member]) && !isWebAddress(info[member])) delete info[member];
  }
  return info;
}

/** The ad keys and the custom banner: the banner's image and link only as web addresses ("0" or a number for none). */
export function advertising(value: unknown): Partial<AppInfo> | null {
  return isRecord(value) ? (infoWithWebAddresses(value) as Partial<AppInfo>) : null;
}

/** Login options: the login image only as a web address (the empty text clears it), other images as in `advertising`. */
export function accessOptions(value: unknown): Rec | null {
  if (!isRecord(value)) return null;
  if (has(value, 'login_image_url') && value['login_image_url'] !== '' && !isWebAddress(value['login_image_url'])) return null;
  if (has(value, 'login_image') && value['login_image'] !== '' && !isWebAddress(value['login_image'])) return null;
  return infoWithWebAddresses(value);
}

/** Navigation parameters: a Kiblo id among them must be a valid id. */
export function navParams(value: unknown): Rec | null {
  if (!isRecord(value)) return null;
  if (value['kibloId'] !== undefined && value['kibloId'] !== null && parseKibloId(value['kibloId']) === null) return null;
  return value;
}

export function fieldSettings(value: unknown): UserFieldSetting[] | null {
  return Array.isArray(value) && value.every(isRecord) ? (value as UserFieldSetting[]) : null;
}

export function isSearchSetting(value: unknown): boolean {
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
}

