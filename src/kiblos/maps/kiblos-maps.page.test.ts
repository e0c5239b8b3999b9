import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { vi } from 'vitest';
import { KiblosMapsPage } from './kiblos-maps.page';
import { definitionOf, pageEntry, setUpKibloPage, type KibloPageBed } from '../../testing/kiblo-page.testing';
import { GeolocationPort, PositionUnavailable, type GeoPosition } from '../../device/geolocation.port';
import { GeolocationFake } from '../../device/geolocation.fake';
import { AppLauncherPort } from '../../device/app-launcher.port';
import { AppLauncherFake } from '../../device/app-launcher.fake';
import type { DeviceKind } from '../../device/platform.port';
import { AlertController } from '@ionic/angular/alert-controller';
import { KibloLoaded } from '../../store/app/app.actions';
import type { KibloRecord } from '../../models/kiblo-record';
import { DrawerState } from '../../shared/components/bottom-drawer/drawer-state';
import { MAP_TIMING } from './maps.timing';
import { fakeMaps, installFakeMaps, removeFakeMaps } from './google-maps.testing';

const def = definitionOf([pageEntry(2007, 'umap'), pageEntry(5001, 'm-map')]);

const ONE_PLACE: KibloRecord = {
  id: 2007, kiblo_name: 'umap',
  map: { latitude: '-23.5614', longitude: '-46.6559', address: 'Av. Paulista, 1000', description: 'Café <img src=x onerror=alert(1)>' },
};
/** On the equator, about 10.5, 9.2 and 2 km east of a user at (0, 0). */
const PLACES: KibloRecord = {
  id: 5001, kiblo_name: 'm-map', mapTypeId: 'SATELLITE',
  locations: [
    { latitude: 0, longitude: '0.0944', title: 'Longe', address: 'Rua A' },
    { latitude: '0', longitude: 0.0827, title: 'Meio', address: 'Rua B' },
    { latitude: 0, longitude: 0.018, title: 'Perto', address: 'Rua C' },
  ],
};
const USER: GeoPosition = { lat: 0, lng: 0 };

describe('the map page', () => {
  let bed: KibloPageBed<KiblosMapsPage>;
  let geo: GeolocationFake;
  let launcher: AppLauncherFake;
  let alerts: AlertOptions[];

  const root = () => bed.root;
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await bed.settle();
      await new Promise(resolve => setTimeout(resolve, 0));
    }
  };
  const titles = () => Array.from(root().querySelectorAll('.place-title')).map(e => e.textContent?.trim());
  const distances = () => Array.from(root().querySelectorAll('.place-distance')).map(e => e.textContent?.trim());
  const map = () => fakeMaps.maps.at(-1)!;
  const placeMarkers = () => fakeMaps.shown().filter(m => !m.options.icon);

  async function open(kibloId: number, answer: KibloRecord | null, options: { position?: GeoPosition; refused?: boolean; kind?: DeviceKind; seed?: KibloRecord } = {}) {
    installFakeMaps();
    geo = new GeolocationFake(options.position ?? null, options.refused ? new PositionUnavailable('denied') : null);
    launcher = new AppLauncherFake();
    alerts = [];
    devices(geo, launcher);
    TestBed.overrideProvider(AlertController, { useValue: { create: async (o: AlertOptions) => ({ present: async () => void alerts.push(o) }) } });
    TestBed.overrideProvider(MAP_TIMING, { useValue: { positionMs: 10_000, scriptMs: 1000, panMs: 0, watchAreaMs: 0, myLocationMs: 0 } });
    const seed = options.seed;
    bed = await setUpKibloPage(KiblosMapsPage, { kibloId }, def, seed ? store => store.dispatch(new KibloLoaded({ ...seed, kibloId })) : undefined);
    bed.device.platform.deviceKind = options.kind ?? 'web';
    if (answer) bed.api.answer(1, answer);
    await settle();
  }

  /** The page's own device facilities, in place of the browser's. */
  const devices = (position: GeolocationFake, apps: AppLauncherFake) => TestBed.overrideComponent(KiblosMapsPage, {
    set: { providers: [{ provide: GeolocationPort, useValue: position }, { provide: AppLauncherPort, useValue: apps }] },
  });

  /** Taps "Sim" (or "Não") on the confirmation the route button opened. */
  const confirm = async (text: 'Sim' | 'Não') => {
    const buttons = alerts.at(-1)!.buttons as Array<{ text: string; handler?: () => void }>;
    buttons.find(b => b.text === text)!.handler?.();
    await settle();
  };
  const routeButton = (row: number) => root().querySelectorAll<HTMLButtonElement>('.route-button')[row];

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    removeFakeMaps();
    vi.restoreAllMocks();
    document.body.removeAttribute('style');
  });

  it('spins until the record arrives', async () => {
    await open(5001, null);
    expect(root().querySelector('loading-view')).not.toBeNull();
    expect(fakeMaps.maps).toHaveLength(0);
  });

  it('says when its record could not be loaded, and loads page 1 again when asked', async () => {
    await open(5001, null);
    bed.api.fail(1, { status: 0 });
    await settle();
    expect(root().querySelector('loading-view')).toBeNull();
    expect(root().querySelector('empty-container h3')?.getAttribute('role')).toBe('alert');
    (root().querySelector('empty-container .retry') as HTMLElement).click();
    await settle();
    expect(bed.api.pages()).toEqual([1, 1]);
    bed.api.answer(1, PLACES);
    await settle();
    expect(root().querySelector('empty-container')).toBeNull();
    expect(titles()).toEqual(['Longe', 'Meio', 'Perto']);
    expect(placeMarkers()).toHaveLength(3);
  });

  it('keeps the stored copy when the fresh load fails', async () => {
    await open(5001, null, { seed: PLACES });
    bed.api.fail(1, { status: 0 });
    await settle();
    expect(root().querySelector('empty-container')).toBeNull();
    expect(placeMarkers()).toHaveLength(3);
  });

  it('shows one place with its description and address as text, a dropped marker, and asks no position', async () => {
    await open(2007, ONE_PLACE);
    expect(root().querySelector('.place-description')?.textContent).toBe('Café <img src=x onerror=alert(1)>');
    expect(root().querySelector('.place-address')?.textContent?.trim()).toBe('Av. Paulista, 1000');
    expect(map().options).toEqual({ center: { lat: -23.5614, lng: -46.6559 }, zoom: 15, mapTypeId: 'roadmap', disableDefaultUI: true });
    expect(fakeMaps.shown()).toHaveLength(1);
    expect(fakeMaps.shown()[0].options.animation).toBe(2);
    fakeMaps.shown()[0].click();
    const info = fakeMaps.infos[0];
    expect(info.opened).toBe(fakeMaps.shown()[0]);
    expect(info.options.content).toBeInstanceOf(HTMLElement);
    expect(Array.from((info.options.content as HTMLElement).children).map(c => c.textContent)).toEqual(['Av. Paulista, 1000', 'Café <img src=x onerror=alert(1)>']);
    expect((info.options.content as HTMLElement).querySelector('img')).toBeNull();
    expect(geo.asked).toEqual([]);
    expect(root().querySelector('bottom-drawer')).toBeNull();
  });

  it('places the markers at once, then sorts the list by distance and centres on the user once the position comes', async () => {
    await open(5001, PLACES);
    expect(geo.asked).toEqual([10_000]);
    expect(map().mapTypeId).toBe('satellite');
    expect(placeMarkers().map(m => m.position.lng)).toEqual([0.0944, 0.0827, 0.018]);
    expect(map().fitted).toHaveLength(3);
    expect(titles()).toEqual(['Longe', 'Meio', 'Perto']);
    expect(distances()).toEqual([]);

    geo.answer(USER);
    await settle();
    expect(titles()).toEqual(['Perto', 'Meio', 'Longe']);
    expect(distances()).toEqual(['2.00 KM', '9.20 KM', '10.50 KM']);
    const me = fakeMaps.shown().find(m => m.options.icon)!;
    expect(me.options).toMatchObject({ icon: 'assets/icon/selfmarker.png', title: 'Você!', position: USER });
    expect(fakeMaps.infos.find(i => i.opened === me)?.text()).toBe('Você está aqui!');
    expect(map().center).toEqual(USER);
    expect(map().zoom).toBe(17);
    expect(root().querySelector('.my-location')).not.toBeNull();
  });

  it('keeps the record\'s order, without distances, when the position is refused', async () => {
    await open(5001, PLACES, { refused: true });
    expect(titles()).toEqual(['Longe', 'Meio', 'Perto']);
    expect(distances()).toEqual([]);
    expect(fakeMaps.shown().some(m => m.options.icon)).toBe(false);
    expect(root().querySelector('.my-location')).toBeNull();
    expect(root().querySelectorAll('.route-button')).toHaveLength(0);
  });

  it('shows a newer record in place of the stored copy, with its own markers only', async () => {
    const stored = { ...PLACES, locations: [{ latitude: 1, longitude: 1, title: 'Antiga', address: '' }] };
    await open(5001, null, { seed: stored, position: USER });
    expect(titles()).toEqual(['Antiga']);
    bed.api.answer(1, PLACES);
    await settle();
    expect(titles()).toEqual(['Perto', 'Meio', 'Longe']);
    expect(placeMarkers().map(m => m.position.lng).sort()).toEqual([0.018, 0.0827, 0.0944]);
    expect(fakeMaps.shown().filter(m => m.options.icon)).toHaveLength(1);
    expect(fakeMaps.maps).toHaveLength(1);
  });

  it('slides the drawer down and pans to a tapped row\'s place', async () => {
    await open(5001, PLACES, { position: USER });
    root().querySelectorAll<HTMLButtonElement>('.place-main')[2].click();
    expect(bed.page.drawerState()).toBe(DrawerState.Bottom);
    await settle();
    expect(map().center).toEqual({ lat: 0, lng: 0.0944 });
    expect(map().zoom).toBe(15);
  });

  it('does not count its own centring on a position that comes late as a change of the visible area', async () => {
    await open(5001, PLACES);
    geo.answer(USER);
    await settle();
    expect(map().zoom).toBe(17);
    expect(root().querySelector('.my-location')?.classList.contains('shown')).toBe(false);
  });

  it('shows the my-location button after the visible area changed, and hides it again once pressed', async () => {
    await open(5001, PLACES, { position: USER });
    const button = () => root().querySelector('.my-location')!;
    expect(button().classList.contains('shown')).toBe(false);
    (root().querySelector('.show-all') as HTMLElement).click();
    await settle();
    expect(map().fitted).toHaveLength(4);
    expect(button().classList.contains('shown')).toBe(true);
    (button() as HTMLElement).click();
    await settle();
    expect(map().center).toEqual(USER);
    expect(button().classList.contains('shown')).toBe(false);
  });

  it.each<[DeviceKind, string]>([
    ['ios', 'maps://?q=0,0.018'],
    ['android', 'geo:0,0?q=0,0.018'],
  ])('asks before opening the map app on %s, and never pans for the route button', async (kind, link) => {
    await open(5001, PLACES, { position: USER, kind });
    const calls = map().calls.length;
    routeButton(0).click();
    await settle();
    expect(alerts[0]).toMatchObject({ header: 'Abrir aplicativo de mapa externo?', message: 'Deseja abrir esse endereço em um aplicativo de mapa externo?' });
    expect(bed.page.drawerState()).toBe(DrawerState.Docked);
    await confirm('Não');
    expect(launcher.opened).toEqual([]);
    routeButton(0).click();
    await settle();
    await confirm('Sim');
    expect(launcher.opened).toEqual([link]);
    expect(map().calls).toHaveLength(calls);
  });

  it('opens the web directions from the user to the place on a computer', async () => {
    await open(5001, PLACES, { position: USER });
    routeButton(0).click();
    await settle();
    await confirm('Sim');
    const url = new URL(launcher.opened[0]);
    expect(url.pathname).toBe('/maps/dir/');
    expect([url.searchParams.get('origin'), url.searchParams.get('destination')]).toEqual(['0,0', '0,0.018']);
  });

  it('makes the map follow the drawer\'s top edge only in the lower part of the screen', async () => {
    await open(5001, PLACES);
    document.body.style.setProperty('--height-bottom-drawer', 'calc(100% - 150px )');
    bed.page.mapSize(300);
    expect(document.body.style.getPropertyValue('--height-bottom-drawer')).toBe('calc(100% - 150px )');
    bed.page.mapSize(301);
    expect(document.body.style.getPropertyValue('--height-bottom-drawer')).toBe('301px');
  });

  it('says that the map could not be loaded, and shows it on a retry', async () => {
    removeFakeMaps();
    devices(new GeolocationFake(USER), new AppLauncherFake());
    bed = await setUpKibloPage(KiblosMapsPage, { kibloId: 5001 }, def);
    bed.api.answer(1, PLACES);
    await settle();
    const script = document.querySelector('script#googleMaps')!;
    expect(script.getAttribute('src')).toMatch(/\/maps\/api\/js\?key=[\w-]+&callback=initMaps$/);
    script.dispatchEvent(new Event('error'));
    await settle();
    expect(root().querySelector('.map-failure')?.textContent).toContain('mapsKiblo.loadFailed');
    // The list does not wait for the map.
    expect(titles()).toEqual(['Perto', 'Meio', 'Longe']);

    (root().querySelector('.map-failure ion-button') as HTMLElement).click();
    await settle();
    installFakeMaps();
    (window as unknown as { initMaps(): void }).initMaps();
    await settle();
    expect(root().querySelector('.map-failure')).toBeNull();
    expect(placeMarkers()).toHaveLength(3);
    expect(fakeMaps.shown().filter(m => m.options.icon)).toHaveLength(1);
    document.querySelector('script#googleMaps')?.remove();
  });
});
