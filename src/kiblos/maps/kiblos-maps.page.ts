import {
  ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, OnInit, ViewEncapsulation, afterRenderEffect, computed,
  inject, input, signal, viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate, location } from 'ionicons/icons';
import { ENVIRONMENT } from '../../environments/environment.token';
import { DevicePlatform } from '../../device/platform.port';
import { GeolocationPort, type GeoPosition } from '../../device/geolocation.port';
import { AppLauncherPort } from '../../device/app-launcher.port';
import type { KibloId } from '../../models/kiblo-id';
import type { KibloRecord } from '../../models/kiblo-record';
import { mapDeviceProviders } from '../../app/map-device.providers';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { BottomDrawerComponent, DrawerState } from '../../shared/components/bottom-drawer/bottom-drawer.component';
import type { FirstLoad } from '../../shared/first-load';
import { kibloEntryRules } from '../shared/login-gate';
import { getDistance } from './distance';
import { mapKey, mapShape, mapTypeOf, sortPlaces, type MapShape, type Place } from './map-places';
import { deviceMapLink, webDirectionsLink } from './map-route';
import { MapLoadError, type MapLoadFailure } from './map-script';
import { MapsService } from './maps.service';
import { MAP_TIMING } from './maps.timing';
import { PlacesMap } from './places-map';
import { PlaceRowsComponent, type PlaceRow } from './place-rows.component';

/** The parts of a record that change what the map shows. */
const mapContent = (r: KibloRecord) => JSON.stringify([r.map, r.locations, r.mapTypeId, r.userApiKey]);

/**
 * A map Kiblo: one place with its description under the map, or many places
 * with the user's position and the list of places, nearest first, in the
 * bottom drawer. The list does not wait for the map library, nor the markers
 * for the user's position.
 */
@Component({
  selector: 'page-kiblos-maps',
  imports: [
    IonButton, IonContent, IonFabButton, IonFooter, IonIcon, TranslatePipe,
    AppHeaderComponent, CustomBannerComponent, EmptyViewComponent, LoadingViewComponent, BottomDrawerComponent, PlaceRowsComponent,
  ],
  providers: [mapDeviceProviders()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The map library draws the info windows around the content the page gives it: the styles must reach them.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './kiblos-maps.page.scss',
  templateUrl: './kiblos-maps.page.html',
})
export class KiblosMapsPage implements OnInit {
  readonly kibloId = input<KibloId>();

  readonly kiblo = signal<KibloRecord | null>(null);
  readonly shape = computed<MapShape | null>(() => {
    const record = this.kiblo();
    return record ? mapShape(record) : null;
  });
  readonly userCoords = signal<GeoPosition | null>(null);
  /** The places of the list: nearest first once the user's position is known, else in the record's order. */
  readonly locations = computed<PlaceRow[]>(() => {
    const shape = this.shape();
    if (shape?.kind !== 'many') return [];
    const user = this.userCoords();
    const places = user ? sortPlaces(shape.places, user) : shape.places;
    return places.map(place => ({ place, distance: user ? getDistance(user, place.position) : null }));
  });
  readonly hasUserMarker = signal(false);
  /** The visible area changed since the map was positioned (or since "my location"). */
  readonly boundChanged = signal(false);
  readonly mapFailure = signal<MapLoadFailure | null>(null);
  readonly showHeader = signal(true);
  /** The record's first load: spinning, shown, or failed with nothing to show. */
  readonly load = signal<FirstLoad | null>(null);

  readonly dockedHeight = 150;
  readonly minimumHeight = 32;
  readonly distanceTop = 38;
  readonly shouldBounce = true;
  readonly disableDrag = false;
  readonly drawerState = signal(DrawerState.Docked);

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly mapRetries = signal(0);

  private readonly rules = kibloEntryRules();
  private readonly maps = inject(MapsService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly platform = inject(DevicePlatform);
  private readonly geolocation = inject(GeolocationPort);
  private readonly launcher = inject(AppLauncherPort);
  private readonly alerts = inject(AlertController);
  private readonly timing = inject(MAP_TIMING);
  private readonly document = inject(DOCUMENT);
  private readonly map = new PlacesMap(this.maps, this.document);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Each new map run (a newer record, a retry) makes the answers of an older one stale. */
  private run = 0;
  /** The markers of the current run are on the map. */
  private placed = false;
  private positionAsked = false;
  private destroyed = false;

  constructor() {
    addIcons({ locate, location });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
      this.map.clear();
    });
    // The map is made once its element is in the view, for each record that changes it.
    afterRenderEffect(() => {
      const element = this.mapElement()?.nativeElement;
      const record = this.kiblo();
      this.mapRetries();
      // initMap reads no signal before its first wait, so the effect follows only these three.
      if (element && record) void this.initMap(element, record);
    });
  }

  ngOnInit(): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined || kibloId === null) return;
    this.rules.followLogin(kibloId);
    this.load.set(this.rules.followKiblo(kibloId, 'map', record => this.handleKibloLoad(record)));
    void this.hideHeader(kibloId);
  }

  /** Every record the store gives; a stored copy first, then the fresh one, which replaces it when it differs. */
  handleKibloLoad(record: KibloRecord): void {
    const shown = this.kiblo();
    if (shown && mapContent(shown) === mapContent(record)) return;
    this.kiblo.set(record);
    if (mapShape(record).kind === 'many' && !this.positionAsked) {
      this.positionAsked = true;
      void this.getCurrentLocation();
    }
  }

  async initMap(element: HTMLElement, record: KibloRecord): Promise<void> {
    const run = ++this.run;
    this.placed = false;
    this.mapFailure.set(null);
    const shape = mapShape(record);
    const center = shape.kind === 'one' ? shape.place.position : shape.places[0]?.position;
    if (!center) return;
    try {
      await this.map.open(element, center, mapTypeOf(record), mapKey(record, this.environment.maps.key));
    } catch (error) {
      if (run !== this.run || this.destroyed) return;
      console.error('the map could not be shown', error instanceof MapLoadError ? error.reason : error);
      this.mapFailure.set(error instanceof MapLoadError ? error.reason : 'script');
      return;
    }
    if (run !== this.run || this.destroyed) return;
    if (shape.kind === 'one') {
      this.map.placeOne(shape.place, shape.description);
      return;
    }
    this.map.placeMany(this.locations().map(row => row.place));
    this.placed = true;
    const user = this.userCoords();
    if (user) this.placeUser(user);
    else {
      this.map.fitBounds();
      this.watchAreaSoon();
    }
  }

  /** Asks once for the user's position; without one in time, the places stay in the record's order. */
  async getCurrentLocation(): Promise<void> {
    try {
      const position = await this.geolocation.currentPosition(this.timing.positionMs);
      if (this.destroyed) return;
      this.userCoords.set(position);
      if (this.placed) this.placeUser(position);
    } catch (error) {
      console.error('no position for the map', error instanceof Error ? error.message : error);
    }
  }

  /**
   * The drawer's top edge while it is dragged, in px from the top of the
   * content: in the lower part of the screen the map follows it, reaching
   * under its rounded edge as it does at rest.
   */
  mapSize(y: number): void {
    if (y > 300) this.document.body.style.setProperty('--height-bottom-drawer', `${y}px`);
  }

  panTo(place: Place): void {
    this.drawerState.set(DrawerState.Bottom);
    this.later(this.timing.panMs, () => this.map.panTo(place));
  }

  fitBounds(): void {
    this.map.fitBounds();
  }

  myLocation(): void {
    this.map.centreOnUser();
    this.later(this.timing.myLocationMs, () => this.boundChanged.set(false));
  }

  retryMap(): void {
    this.mapRetries.update(n => n + 1);
  }

  /** Asks before leaving the app for the device's map app, or for the web directions on a computer. */
  async openExternalMap(place: Place): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Abrir aplicativo de mapa externo?',
      message: 'Deseja abrir esse endereço em um aplicativo de mapa externo?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.leaveFor(place) },
      ],
    });
    await alert.present();
  }

  async hideHeader(kibloId: KibloId): Promise<void> {
    this.showHeader.set(await this.rules.headerShown(kibloId));
  }

  private async leaveFor(place: Place): Promise<void> {
    const link = deviceMapLink(this.platform.kind(), place.position)
      ?? webDirectionsLink(this.maps.mapsUrl, place.position, this.userCoords());
    try {
      await this.launcher.open(link);
    } catch (error) {
      console.error('the map app could not be opened', error);
    }
  }

  private placeUser(position: GeoPosition): void {
    this.map.showUser(position);
    this.hasUserMarker.set(true);
    this.watchAreaSoon();
  }

  /**
   * The map's own positioning (on the places, or on the user when the
   * position comes later) is no change of the user's: the area is watched
   * again only once it has settled.
   */
  private watchAreaSoon(): void {
    this.map.watchArea(null);
    this.boundChanged.set(false);
    this.later(this.timing.watchAreaMs, () => this.map.watchArea(() => this.boundChanged.set(true)));
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) task();
    }, ms);
    this.timers.add(timer);
  }
}
