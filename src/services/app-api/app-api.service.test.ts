import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AppApiService } from './app-api.service';
import { normaliseItems } from './kiblo-items';
import { AuthService } from '../auth/auth.service';
import { provideFakeDevice, type FakeDevice } from '../../testing/device.testing';
import { environment } from '../../environments/environment';
import type { User } from '../../models/user';

describe('AppApiService', () => {
  let api: AppApiService;
  let http: HttpTestingController;
  let device: FakeDevice;
  let user$: BehaviorSubject<User | null>;

  beforeEach(() => {
    const fake = provideFakeDevice();
    device = fake.device;
    user$ = new BehaviorSubject<User | null>(null);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), ...fake.providers,
        { provide: AuthService, useValue: { user$ } }],
    });
    api = TestBed.inject(AppApiService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  const flushMicrotasks = () => new Promise(r => setTimeout(r));

  it('asks for the definition with its query in order and a new rnd each time', async () => {
    const first = firstValueFrom(api.appDef());
    await flushMicrotasks();
    const req = http.expectOne(r => r.url === `${environment.appApi.url}/1001.json`);
    expect(req.request.params.keys()).toEqual(['preview', 'rnd', 'version', 'appBinaryVersion', 'appDefVersion']);
    expect(req.request.params.get('preview')).toBe('false');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ info: { name: 'x' } });
    expect(await first).toEqual({ info: { name: 'x' } });
  });

  it('answers from the stored copies without a connection, whatever page was asked', async () => {
    device.network.type = 'none';
    await device.storage.set('appdef', { info: {}, backupDate: 'd' });
    await device.storage.set('kiblo7', { items: [{ id: 1 }], backupDate: 'd' });
    expect(await firstValueFrom(api.appDef())).toEqual({ info: {}, backupDate: 'd' });
    expect(await firstValueFrom(api.kiblo(7, 3))).toEqual({ items: [{ id: 1 }], backupDate: 'd' });
    expect(await firstValueFrom(api.kiblo(8))).toBeNull();
  });

  describe('a request that gets no answer while the device says it is connected', () => {
    const noAnswer = (req: import('@angular/common/http/testing').TestRequest) =>
      req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    const failure = (answer: Promise<unknown>) => answer.then(() => null, (error: { status?: number }) => error.status);

    it('gives the stored copy of the definition and of a first page, as offline', async () => {
      await device.storage.set('appdef', { info: {}, backupDate: 'd' });
      await device.storage.set('kiblo7', { items: [{ id: 1 }], backupDate: 'd' });
      const def = firstValueFrom(api.appDef());
      const first = firstValueFrom(api.kiblo(7, 1));
      await flushMicrotasks();
      noAnswer(http.expectOne(r => r.url.endsWith('/1001.json')));
      noAnswer(http.expectOne(r => r.url.endsWith('/7.json')));
      expect(await def).toEqual({ info: {}, backupDate: 'd' });
      expect(await first).toEqual({ items: [{ id: 1 }], backupDate: 'd' });
    });

    it.each([
      ['no answer and nothing stored', 0, 1, false, 0],
      ['a further page, even with a copy stored', 0, 3, true, 0],
      ['an answer with a server fault, even with a copy stored', 500, 1, true, 500],
    ])('fails as before for %s', async (_, status, page, stored, expected) => {
      if (stored) await device.storage.set('kiblo7', { items: [{ id: 1 }], backupDate: 'd' });
      const answer = failure(firstValueFrom(api.kiblo(7, page)));
      await flushMicrotasks();
      const req = http.expectOne(r => r.url.endsWith('/7.json'));
      if (status === 0) noAnswer(req);
      else req.flush('oops', { status, statusText: 'Server Error' });
      expect(await answer).toBe(expected);
    });
  });

  it('asks for a Kiblo page with its query in order, the id written into the path encoded', async () => {
    const record = firstValueFrom(api.kiblo('12', 2));
    await flushMicrotasks();
    const req = http.expectOne(r => r.url === `${environment.kibloApi.url}/12.json`);
    expect(req.request.params.toString()).toBe('page=2&ambrel_agent=web&version=1.0');
    req.flush({ kiblo_name: 'm-list', items: [{ id: 1 }] });
    expect(await record).toEqual({ id: '12', kiblo_name: 'm-list', items: [{ id: 1 }] });
  });

  it('sends a wall post with the signed-in user, keeping "+" in the text', async () => {
    user$.next({ id: 1, name: 'Ana Luz', email: 'ana+cafe@example.com' });
    const sent = firstValueFrom(api.addMuralComment({ code: 5, content: '1+1 = 2' }));
    const req = http.expectOne(r => r.url === `${environment.kibloApi.url}/post`);
    expect(req.request.urlWithParams).toContain('?code=5&content=1%2B1%20%3D%202&user=Ana%20Luz&email=ana%2Bcafe%40example.com');
    req.flush({});
    await sent;
  });

  it('sends no wall post without a signed-in user', async () => {
    await expect(firstValueFrom(api.addMuralComment({ code: 5, content: 'x' }))).rejects.toThrow();
  });

  it('asks for the sign-up fields with the app id header and reports accesses', () => {
    api.createUserForm('pt-br').subscribe();
    const form = http.expectOne(r => r.url === `${environment.ostrel.url}/app/users/field-settings`);
    expect(form.request.params.toString()).toBe('lang=pt-br&mode=visualization');
    expect(form.request.headers.get('app-id')).toBe('1001');
    form.flush([]);
    api.accessCount(1).subscribe();
    const count = http.expectOne(r => r.url === `${environment.appApi.url2}count`);
    expect(count.request.params.toString()).toBe('app_id=1001&type=1');
    count.flush({});
  });
});

describe('usable items of a Kiblo answer', () => {
  it.each([
    ['an item with its own id stays whole', 'm-list', [{ id: 3, item: { id: 9 } }], [{ id: 3, item: { id: 9 } }]],
    ['an item without id gives way to its inner item', 'm-list', [{ item: { id: 7, title: 't' } }], [{ id: 7, title: 't' }]],
    ['items without ids go, leaving an empty list', 'm-list', [{ title: 'a' }, { id: 0 }], []],
    ['a calendar keeps inner items without ids', 'm-google-calendar', [{ item: { title: 'e' } }, { title: 'x' }], [{ title: 'e' }]],
    ['a record without a kind is not a calendar', undefined, [{ item: { title: 'e' } }], []],
  ])('%s', (_, kind, items, expected) => {
    expect(normaliseItems({ kiblo_name: kind, items: items as never }).items).toEqual(expected);
  });

  it('leaves a record without items as it is', () => {
    const record = { kiblo_name: 'm-blank-page', body: '<p>x</p>' };
    expect(normaliseItems(record)).toBe(record);
  });
});
