import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AppApiService } from './app-api.service';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT } from '../../environments/environment.token';
import { provideFakeDevice } from '../../testing/device.testing';
import { resetStandIn, standIn, standInEnvironment, useStandIn } from '../../testing/stand-in';

useStandIn();

describe('the application and Kiblo services (contract)', () => {
  let api: AppApiService;

  beforeEach(async () => {
    await resetStandIn();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch()), ...provideFakeDevice().providers,
        { provide: ENVIRONMENT, useValue: standInEnvironment() },
        { provide: AuthService, useValue: { user$: new BehaviorSubject({ id: 1, name: 'Ana', email: 'ana@example.com' }) } }],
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
});
