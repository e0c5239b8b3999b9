import type { AppDef } from '../../../models/app-def';
import { flatten } from '../../../store/app/page-tree';
import type { KibloId } from '../../../models/kiblo-id';

/** The app's rewards Kiblo: the first page entry, groups included, whose Kiblo is a rewards programme. */
export function rewardsKiblo(def: AppDef | null | undefined): KibloId | undefined {
  const entry = flatten(def?.pages).find(page => page.kiblos?.[0]?.type?.superClass === 'm-rewards');
  return entry?.kiblos?.[0]?.instance?.id;
}
