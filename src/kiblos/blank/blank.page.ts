import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { BrowserPort } from '../../device/browser.port';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';
import { objectValues } from '../../shared/pipes/object-values.pipe';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { DescriptionHtmlComponent } from '../../shared/components/description-html/description-html.component';
import { handleContentClick } from '../../shared/components/description-html/content-links';
import { kibloEntryRules } from '../shared/login-gate';
import type { FirstLoad } from '../../shared/first-load';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { ContactViewComponent } from '../shared/contact-view.component';

/** What the page shows: the record's first item, or the record itself when it has no items. */
export type ShownEntry = KibloItem | KibloRecord;

export function shownEntry(record: KibloRecord): ShownEntry {
  const first = objectValues<KibloItem>(record.items)[0];
  if (!first) return record;
  return first.kiblo_name ? first : { ...first, kiblo_name: record.kiblo_name };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A single page of the owner's content: a blank page's HTML body, or a contact card or single item. */
@Component({
  selector: 'page-blank',
  imports: [IonContent, IonFooter, AppHeaderComponent, CustomBannerComponent, DescriptionHtmlComponent, ContactViewComponent, EmptyViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its rules stand under its own selector, "page-blank".
  encapsulation: ViewEncapsulation.None,
  styleUrl: './blank.page.scss',
  templateUrl: './blank.page.html',
})
export class BlankPage implements OnInit {
  readonly kibloId = input<KibloId>();

  /** Null until the first record: an empty content area. */
  readonly entry = signal<ShownEntry | null>(null);
  readonly showHeader = signal(true);
  readonly load = signal<FirstLoad | null>(null);
  readonly kind = computed(() => this.entry()?.kiblo_name ?? '');
  readonly body = computed(() => text(this.entry()?.body));

  private readonly rules = kibloEntryRules();
  private readonly browser = inject(BrowserPort);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Taken before the click reaches the content, so that this page alone
    // decides what the links of its content do.
    this.host.addEventListener('click', this.onClick, true);
    this.destroyRef.onDestroy(() => this.host.removeEventListener('click', this.onClick, true));
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    // The facade opens the login page itself; the content loads regardless.
    this.rules.followLogin(id);
    // Every record is applied: the one kept from an earlier visit first, then this visit's fresh answer.
    this.load.set(this.rules.followKiblo(id, 'blank page', record => this.entry.set(shownEntry(record))));
    void this.hideHeader();
  }

  async hideHeader(): Promise<void> {
    const id = this.kibloId();
    if (id === undefined) return;
    this.showHeader.set(await this.rules.headerShown(id));
  }

  /** A link of the content: other sites open outside the app; nothing is followed inside it. */
  readonly onClick = (event: Event): void => {
    const content = this.host.querySelector('.blank-content');
    if (handleContentClick(event, content, this.document.location.href, url => this.browser.openSystem(url))) {
      event.stopPropagation();
    }
  };
}
