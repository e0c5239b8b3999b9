import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { ScopedStylePipe } from '../../pipes/scoped-style.pipe';
import { LinkTargetPipe } from '../../pipes/link-target.pipe';
import { ContentLinksDirective } from './content-links.directive';

/** The scope the owner's style blocks are confined to: this block's own element. */
export const DESCRIPTION_SCOPE = 'description-html';

/**
 * A rich text written by the app owner. Its style blocks are confined to
 * rich-text blocks, its "_system" links become "_blank" on the web, and the
 * text goes through the app's HTML cleaning before it is inserted, so
 * whatever a text holds cannot run in the app. Its links never take the app
 * itself away: other sites open outside it.
 */
@Component({
  selector: 'description-html',
  imports: [SafeHtmlPipe, ScopedStylePipe, LinkTargetPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [ContentLinksDirective],
  styles: `
    :host { display: block; }
    .description-wrapper { font-size: 16px; box-sizing: border-box; overflow-wrap: anywhere; }
  `,
  template: `
    @if (text(); as text) {
      <div class="description-wrapper" [innerHTML]="text | scopedStyle: scope | linkTarget | safeHtml"></div>
    }
  `,
})
export class DescriptionHtmlComponent {
  /** The HTML text; absent or empty shows nothing. */
  readonly html = input<string | null | undefined>();
  /** The same text under the name the detail layouts use. */
  readonly description = input<string | null | undefined>();
  readonly scope = DESCRIPTION_SCOPE;
  readonly text = computed(() => {
    const value = this.html() ?? this.description();
    return typeof value === 'string' && value ? value : '';
  });
}
