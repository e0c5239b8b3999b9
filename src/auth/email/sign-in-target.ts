import type { AppDef } from '../../models/app-def';
import type { KibloId } from '../../models/kiblo-id';
import { hasId } from '../../models/value-rules';
import type { PageName } from '../../app/page-names';

export interface SignInTarget {
  page: PageName;
  kibloId?: KibloId;
}

export interface TargetLookups {
  /** True on iOS, in the packaged app and in a browser on an iOS device. */
  ios: boolean;
  /** The page that shows a Kiblo of this type, or undefined for a type no page shows. */
  kiblosPage(superClass: string | undefined, kibloId: KibloId): Promise<PageName | undefined>;
  /** Whether the app can build the page at all. */
  canOpen(page: PageName): boolean;
}

const HOME: SignInTarget = { page: 'HomePage' };

/**
 * The page that becomes the root after a sign-in. An app whose home is its
 * first Kiblo ("page_home") starts on that Kiblo's page, except on iOS;
 * every other app on the home page. A first entry without a Kiblo, or with
 * a Kiblo no page of the app shows, falls back to the home page: a signed-in
 * user must never be left on the sign-in page.
 */
export async function signInTarget(def: AppDef | null | undefined, lookups: TargetLookups): Promise<SignInTarget> {
  if (def?.layout?.layout_type !== 'page_home' || lookups.ios) return HOME;
  const first = def.pages?.[0]?.kiblos?.[0];
  const kibloId = first?.instance?.id;
  if (kibloId === undefined || !hasId(kibloId)) return HOME;
  const page = await lookups.kiblosPage(first?.type?.superClass, kibloId).catch(() => undefined);
  return page && lookups.canOpen(page) ? { page, kibloId } : HOME;
}
