import type { KibloId } from './kiblo-id';

export interface SearchResult {
  kiblo: KibloId;
  item: { id?: number | string; title?: string; image?: string; image_url?: string; resume?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export interface SearchAnswer {
  total: number;
  results: SearchResult[];
  [member: string]: unknown;
}

/** One element of the user service's sign-up field settings. */
export interface UserFieldSetting {
  name: string;
  type: string;
  label?: string;
  /** Rule names, as a list or as one text joined by ",". */
  rules?: string[] | string;
  mask?: string;
  [member: string]: unknown;
}
