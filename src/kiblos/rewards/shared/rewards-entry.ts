import type { AppDef, AppDefPage } from '../../../models/app-def';
import type { KibloId } from '../../../models/kiblo-id';

/** The app's rewards Kiblo: the first page entry, groups included (`flatten`), whose Kiblo is a rewards programme. */
export function rewardsKiblo(def: AppDef | null | undefined, flatten: (pages: AppDefPage[] | undefined) => AppDefPage[]): KibloId | undefined {
  const entry = flatten(def?.pages).find(page => page.kiblos?.[0]?.type?.superClass === 'm-rewards');
  return entry?.kiblos?.[0]?.instance?.id;
}
