import type { KibloId } from './kiblo-id';

export interface KibloItem {
  id?: number | string;
  kiblo_name?: string;
  title?: string;
  image?: string;
  thumb?: string;
  img_thumb?: string;
  description?: string;
  description_html?: string;
  resume?: string;
  footer?: string;
  /** "dd/mm/yyyy - hh:mm" */
  date?: string;
  type?: number;
  layout?: number;
  video?: string;
  audio?: string;
  audio_url?: string;
  currency?: string;
  value?: number | string;
  promoValue?: number | string;
  [member: string]: unknown;
}

export interface KibloRecord {
  id?: KibloId;
  kiblo_name?: string;
  /** Set by the app to the id it asked for: the record's key in the store. */
  kibloId?: KibloId;
  items?: KibloItem[];
  isLastPage?: boolean;
  search?: unknown;
  listStyle?: string;
  itemStyle?: string;
  title?: string;
  image?: string;
  description_html?: string;
  body?: string;
  frame?: { url?: string; [member: string]: unknown };
  map?: { latitude?: number | string; longitude?: number | string; address?: string; description?: string; user_api_key?: string; [member: string]: unknown };
  locations?: Array<{ latitude?: number | string; longitude?: number | string; title?: string; address?: string; [member: string]: unknown }>;
  userApiKey?: string;
  mapTypeId?: string;
  /** Only on a copy read back from local storage: when it was written. */
  backupDate?: string;
  /** Kept by the store: the highest page number whose items it holds. */
  loadedPage?: number;
  [member: string]: unknown;
}
