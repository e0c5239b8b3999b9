import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DEPLOYMENT_EXTRAS } from '../../environments/environment.token';
import type { KibloId } from '../../models/kiblo-id';
import { SafeResourcePipe } from '../../shared/pipes/safe-resource.pipe';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { kibloEntryRules } from '../shared/login-gate';
import type { FirstLoad } from '../../shared/first-load';
import { frameAddress } from './web-address';

/** A web page inside the app, or the live chat's pop-out page, in a frame between the header and the footer. */
@Component({
  selector: 'page-kiblos-web',
  imports: [IonContent, IonFooter, IonSpinner, AppHeaderComponent, CustomBannerComponent, EmptyViewComponent, SafeResourcePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-web.page.scss',
  templateUrl: './kiblos-web.page.html',
})
export class KiblosWebPage implements OnInit {
  readonly kibloId = input<KibloId>();

  /** Null until the first record; '' when the record gives nothing to show. */
  readonly address = signal<string | null>(null);
  /** The frame has not reported its first load yet. */
  readonly loading = signal(true);
  readonly showHeader = signal(true);
  /** Until the first record: the spinner, or that the page could not be loaded. */
  readonly load = signal<FirstLoad | null>(null);

  private readonly rules = kibloEntryRules();
  private readonly chatUrl = inject(DEPLOYMENT_EXTRAS).chatUrl;
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.loadTimer));
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    // The facade opens the login page itself; the frame loads regardless.
    this.rules.followLogin(id);
    this.load.set(this.rules.followKiblo(id, 'web page', record => this.address.set(frameAddress(record, id, this.chatUrl, this.document.baseURI))));
    void this.hideHeader();
  }

  async hideHeader(): Promise<void> {
    const id = this.kibloId();
    if (id === undefined) return;
    this.showHeader.set(await this.rules.headerShown(id));
  }

  /** Any load report of the frame ends the spinner for good, on the next turn. */
  iframeLoaded(): void {
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => this.loading.set(false));
  }
}
