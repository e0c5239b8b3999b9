import type { AppDef } from '../../models/app-def';
import type { KibloRecord } from '../../models/kiblo-record';
import type { SearchAnswer, UserFieldSetting } from '../../models/search-answer';

export interface AppState {
  /** True while a search runs. */
  loading: boolean;
  /** The last record loaded for each Kiblo, under its id as text. */
  kiblos: Record<string, KibloRecord>;
  appDef?: AppDef;
  search?: SearchAnswer;
  /** Sign-up field settings sent by the editor's preview. */
  form?: UserFieldSetting[];
  /** A form definition sent by the editor's preview. */
  formKiblo?: unknown;
}

export const initialAppState: AppState = { loading: false, kiblos: {} };
