import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { AuthService } from '../auth/auth.service';
import { standIn, standInEnvironment, useStandIn } from '../../testing/stand-in';
import type { SearchAnswer } from '../../models/search-answer';
import { CalvekService, type CalvekSearch } from './calvek.service';

useStandIn();

// Kiblo ids of this file's own, and no reset: other files' contract tests
// share the stand-in, and neither may wipe what the other is using.
const LIST = 97001;
const PODCAST = 97002;

const control = (path: string, init?: RequestInit) => fetch(`${standIn().platform}/__control/${path}`, init);
const putKiblo = (id: number, fixture: unknown) =>
  control(`kiblos/${id}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fixture) });

async function putFixtures(): Promise<void> {
  await putKiblo(LIST, { record: { id: LIST, kiblo_name: 'm-list' }, pages: [
    [{ id: 1, title: 'Café Zimbrafix', resume: 'Feito na hora', image: 'https://img.test/1.png' }],
    [{ id: 2, title: 'Bolo de cenoura', resume: 'Com cobertura zimbrafix de café' }],
  ] });
  await putKiblo(PODCAST, { record: { id: PODCAST, items: [{ id: 5, title: 'Podcast ZIMBRAFIX do cafe' }] } });
}

type Sent = { path: string; query: string[][] };

/**
 * Searches with fresh fixtures. Another file's reset can wipe them (or the
 * request log) meanwhile; then the search is tried again, a few times at most.
 */
async function searchStandIn(input: CalvekSearch, total: number): Promise<{ answer: SearchAnswer; sent: Sent | undefined }> {
  const calvek = TestBed.inject(CalvekService);
  let last = { answer: { total: 0, results: [] } as SearchAnswer, sent: undefined as Sent | undefined };
  for (let attempt = 0; attempt < 3; attempt++) {
    await putFixtures();
    const answer = await firstValueFrom(calvek.search(input));
    const requests: Sent[] = await (await control('requests')).json();
    const sent = [...requests].reverse().find(r => r.path.endsWith('/search') && r.query[0]?.[1] === input.q);
    last = { answer, sent };
    if (answer.total === total && sent) return last;
  }
  return last;
}

describe('the search against the stand-in', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: ENVIRONMENT, useValue: standInEnvironment() },
        { provide: AuthService, useValue: { getAccessToken: async () => null } },
      ],
    });
  });

  it('finds the items of one Kiblo over all its pages, in the form the search page reads', async () => {
    const { answer, sent } = await searchStandIn({ q: 'cafe zimbrafix', kibloId: LIST, group: 2014 }, 2);
    expect(sent?.path).toBe(`/calvek/${standInEnvironment().appId}/search`);
    expect(sent?.query).toEqual([['q', 'cafe zimbrafix'], ['kiblo', String(LIST)], ['size', '999']]);
    expect(answer.total).toBe(2);
    expect(answer.results.map(r => [r.kiblo, r.item.id])).toEqual([[LIST, 1], [LIST, 2]]);
    expect(answer.results[0].item).toMatchObject({ title: 'Café Zimbrafix', image: 'https://img.test/1.png', resume: 'Feito na hora' });
  });

  it('searches the whole app, without regard to case or accents, when no Kiblo or group is given', async () => {
    const { answer } = await searchStandIn({ q: 'ZIMBRAFIX CAFÉ' }, 3);
    expect(answer.results.map(r => r.kiblo)).toEqual([LIST, LIST, PODCAST]);
  });
});
