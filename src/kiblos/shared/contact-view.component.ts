import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { isSet } from '../../models/value-rules';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { ContentLinksDirective } from '../../shared/components/description-html/content-links.directive';
import { imageAddress } from '../../shared/image-address';

/** The fields a contact card or single item shows. */
export interface ContactEntry {
  image?: unknown;
  title?: unknown;
  description_html?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * A contact card or single item: picture, title and the owner's HTML, dressed
 * by the HTML's own markup (the ids "site", "email", "phone" and "address"
 * carry their icons). The blank page and the list detail show such entries
 * the same way. Its links never take the app away: other sites open outside.
 */
@Component({
  selector: 'kiblo-contact-view',
  imports: [SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The owner's inserted markup is dressed by these styles.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './contact-view.component.scss',
  hostDirectives: [ContentLinksDirective],
  host: { '[class.contact]': "kind() === 'contact'" },
  template: `
    @if (image()) {
      <img class="entry-image" [src]="image()" alt="" />
    }
    <div class="description">
      <h2 class="entry-title">{{ title() }}</h2>
      @if (descriptionHtml()) {
        <div class="entry-html" [innerHTML]="descriptionHtml() | safeHtml"></div>
      }
    </div>
  `,
})
export class ContactViewComponent {
  readonly entry = input<ContactEntry | null | undefined>();
  /** "contact" or "singleitem"; a contact card's links stand on lines of their own with their icons. */
  readonly kind = input('');

  readonly image = computed(() => imageAddress(this.entry()?.image));
  readonly title = computed(() => text(this.entry()?.title));
  /** Only a set `description_html` is inserted. */
  readonly descriptionHtml = computed(() => (isSet(this.entry()?.description_html) ? text(this.entry()?.description_html) : ''));
}
