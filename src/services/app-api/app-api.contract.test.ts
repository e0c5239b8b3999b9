import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AppApiService } from './app-api.service';
import { AuthService } from '../auth/auth.service';
import { AuthInterceptor } from '../auth/auth.interceptor';
import { ENVIRONMENT } from '../../environments/environment.token';
import { provideFakeDevice } from '../../testing/device.testing';
import { resetStandIn, standIn, standInEnvironment, useStandIn } from '../../testing/stand-in';

useStandIn();

describe('the application and Kiblo services (contract)', () => {
  let api: AppApiService;
  let token: string | null;

  beforeEach(async () => {
    await resetStandIn();
    token = null;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch(), withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true }, ...provideFakeDevice().providers,
        { provide: ENVIRONMENT, useValue: standInEnvironment() },
        { provide: AuthService, useValue: {
          user$: new BehaviorSubject({ id: 1, name: 'Ana', email: 'ana@example.com' }),
          getAccessToken: async () => token,
        } }],
    });
    api = TestBed.inject(AppApiService);
  });

  it('gets the demo app definition with its pages', async () => {
    const def = await firstValueFrom(api.appDef());
    expect(def?.info.name).toBe('Café Aurora');
    expect(def?.pages.length).toBeGreaterThan(5);
  });

  it('reports an access the service counts', async () => {
    await firstValueFrom(api.accessCount(1));
    const state = await (await fetch(`${standIn().platform}/__control/state`)).json();
    expect(state.accesses).toEqual([{ appId: '1001', type: 1 }]);
  });

  it('fails with the service status for an unknown Kiblo', async () => {
    await expect(firstValueFrom(api.kiblo(999999))).rejects.toMatchObject({ status: 404 });
  });

  const putWall = () => fetch(`${standIn().platform}/__control/kiblos/2005`, {
    method: 'PUT', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ record: { id: 2005, kiblo_name: 'wall' }, pages: [[{ id: 1, title: 'Café', description: 'Bom dia' }]] }),
  });

  it('posts on a wall with the signed-in token and finds the post, "+" and all, on the reloaded page', async () => {
    const base = standIn().platform;
    await putWall();
    const login = await fetch(`${base}/ostrel/app/auth/login`, {
      method: 'POST', headers: { 'content-type': 'application/json', 'app-id': '1001' },
      body: JSON.stringify({ email: 'ana@example.com', password: 'senha123' }),
    });
    token = (await login.json()).access_token;
    await firstValueFrom(api.addMuralComment({ code: 2005, content: '1+1 = 2 & café' }));
    const record = await firstValueFrom(api.kiblo(2005));
    expect(record?.items?.map(i => i.description)).toEqual(['1+1 = 2 & café', 'Bom dia']);
  });

  it('a wall post without a signed-in token fails', async () => {
    await putWall();
    await expect(firstValueFrom(api.addMuralComment({ code: 2005, content: 'Oi' }))).rejects.toMatchObject({ status: 401 });
  });
});
