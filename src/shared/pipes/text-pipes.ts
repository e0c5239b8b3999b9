import { LinkTargetPipe } from './link-target.pipe';
import { LinkifyPipe } from './linkify.pipe';
import { ObjectValuesPipe } from './object-values.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeResourcePipe } from './safe-resource.pipe';
import { ScopedStylePipe } from './scoped-style.pipe';
import { StripTagsPipe } from './strip-tags.pipe';

/** The text pipes that every page may use; `truncate` comes on its own (truncate-text.pipe.ts). */
export const TEXT_PIPES = [
  SafeHtmlPipe,
  ObjectValuesPipe,
  StripTagsPipe,
  LinkTargetPipe,
  ScopedStylePipe,
  SafeResourcePipe,
  LinkifyPipe,
] as const;
