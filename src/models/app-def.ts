// The application definition, as the application service sends it. Records
// are open: the service sends members no page reads, and the app keeps them.
import type { KibloId } from './kiblo-id';

export interface AppColors {
  header_color: string;
  background_color: string;
  navigation_color: string;
  font_color: string;
  [member: string]: unknown;
}

export interface CarouselSlide {
  res_url?: string;
  background_color?: string;
  text?: string;
  /** A Kiblo id, optionally followed by "/" and an item id. */
  intent_url?: string;
  link?: string;
  [member: string]: unknown;
}

export interface AppInfo {
  name?: string;
  icon?: string;
  description?: string;
  majorVersion?: string;
  language?: string;
  splash?: string;
  background?: string;
  /** An image address, or "not_found" for none. */
  headerImage?: string;
  login_enable?: unknown;
  login_required?: unknown;
  login_approved_only?: unknown;
  login_heading?: string | 0;
  login_description?: string | 0;
  login_image?: unknown;
  login_facebook_active?: string;
  fb_access_key?: string;
  enable_custom_banner?: unknown;
  custom_banner_image?: string;
  custom_banner_url?: string | number;
  admob_android_banner_id?: string;
  admob_ios_banner_id?: string;
  admob_android_publisher_id?: string;
  admob_ios_publisher_id?: string;
  push_sender_id?: string;
  push_url?: string;
  [member: string]: unknown;
}

export interface AppLayout {
  /** "page_home", "list", or any other value for a grid. */
  layout_type?: string;
  name?: string;
  show_header?: unknown;
  show_text?: unknown;
  show_icon?: unknown;
  search_field?: 'top' | 'center' | 'header' | 'fab' | string;
  search_background?: number | string;
  icon_background?: number | string | boolean;
  gradient?: string;
  grid_columns?: string;
  icon_format?: string;
  icon_size?: number;
  title_size?: number;
  list_justify?: string;
  icon_spacing?: string;
  margin_top?: number | string;
  carousel?: CarouselSlide[];
  [member: string]: unknown;
}

export interface KibloReference {
  instance?: { id?: KibloId; [member: string]: unknown };
  type?: { superClass?: string; url?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export interface AppDefPage {
  name?: string;
  icon?: string;
  background?: string;
  /** Listed only when exactly "true". */
  visible?: unknown;
  /** "true": opening the page's Kiblo requires a signed-in user. */
  access_control?: unknown;
  search?: unknown;
  type?: { superClass?: string; [member: string]: unknown };
  kiblos?: KibloReference[];
  entries?: AppDefPage[];
  /** On a group's child: the child's Kiblo id. */
  instance?: { id?: KibloId; [member: string]: unknown };
  /** "1" or 1 for a nested group. */
  is_folder?: unknown;
  [member: string]: unknown;
}

export interface AppDef {
  info: AppInfo;
  layout: AppLayout;
  colors: AppColors;
  pages: AppDefPage[];
  search?: unknown;
  show_banner?: unknown;
  /** Only on a copy read back from local storage: when it was written. */
  backupDate?: string;
  [member: string]: unknown;
}

/** The Kiblo id of a page entry: the instance id of its first Kiblo reference. */
export function pageKibloId(page: AppDefPage | undefined): KibloId | undefined {
  return page?.kiblos?.[0]?.instance?.id;
}
