import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { standInEnvironment, useStandIn } from './stand-in';

useStandIn();

describe('the stand-in for contract tests', () => {
  it('answers the app definition over the app\'s own HTTP client', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    // Must be read inside the test: the lease is taken in beforeAll, and standIn() throws before
    // that.
    const env = standInEnvironment();
    const def = await firstValueFrom(TestBed.inject(HttpClient).get<{ info: { name: string } }>(`${env.appApi.url}/1001.json`));
    expect(def.info.name).toBe('Café Aurora');
  });
});
