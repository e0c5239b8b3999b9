/*
 * Checks RewardsClient against Angular's HTTP testing backend, so each operation passes through
 * the real Apollo link and the auth interceptor before a test answers it. Most tests follow one
 * path: setUp builds the providers, a watch or mutation is subscribed, request() waits for the
 * outgoing call, and flush or error settles it. The last test builds its own module from the app's
 * HTTP providers to show that the time limit applies as well.
 */
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { environment, type Environment } from '../../../environments/environment';
import { AuthService } from '../../../services/auth/auth.service';
import { AuthInterceptor } from '../../../services/auth/auth.interceptor';
import { REQUEST_TIME_LIMIT } from '../../../services/http/time-limit.interceptor';
import { provideAppHttp } from '../../../app/app-http';
import { RewardsClient, provideRewardsClient, type QueryAnswer } from './rewards-client';
import { CREDIT_POINTS, JOIN_CAMPAIGN, JOINED_CAMPAIGN, SIGNED_IN_CAMPAIGNS } from './rewards-operations';

const URI = 'https://rewards.tovalo.test/api/app';
const env: Environment = { ...environment, appId: 1001, rewards: { uri: URI } };

/**
 * The token is passed as an object, not a string, because getAccessToken reads its value at each
 * call; a test can thus sign the user out after set-up.
 */
function setUp(token: { value: string | null }) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: ENVIRONMENT, useValue: env },
      { provide: AuthService, useValue: { getAccessToken: async () => token.value } },
      ...provideRewardsClient(),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  return {
    client: TestBed.inject(RewardsClient),
    http,
    // The request leaves asynchronously, after the token promise, so expectOne throws at first and
    // waitFor retries it. A match is taken off the open list, which lets the same address be
    // awaited again for a refetch.
    request: (): Promise<TestRequest> => vi.waitFor(() => http.expectOne(URI), { timeout: 500, interval: 5 }),
  };
}

describe('the rewards client', () => {
  // Fails a test that sent a request it did not pick up, such as an unexpected second query.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the operation name, the variables and the query, in that order, with "appid" and the bearer', async () => {
    const { client, request } = setUp({ value: 'tok' });
    const answers: QueryAnswer<unknown>[] = [];
    client.watch(JOINED_CAMPAIGN, { filter: { id: 7 } }).answers.subscribe(a => answers.push(a));
    const req = await request();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('appid')).toBe('1001');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.withCredentials).toBe(false);
    // The round trip through JSON gives the body as it goes over the wire: keys whose value is
    // undefined drop out, and the order of the rest is kept.
    const body = JSON.parse(JSON.stringify(req.request.body)) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['operationName', 'variables', 'query']);
    expect(body['operationName']).toBe('campaignParticipated');
    expect(body['variables']).toEqual({ filter: { id: 7 } });
    req.flush({ data: { campaignParticipated: { __typename: 'Campaign', id: 7, score: 3 } } });
    // Apollo delivers the result some time after flush returns, so the answer has to be awaited.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0].data).toMatchObject({ campaignParticipated: { id: 7, score: 3 } });
  });

  it('sends no operation name for the unnamed operations, and no bearer once signed out', async () => {
    const token = { value: 'tok' as string | null };
    const { client, request } = setUp(token);
    // Cleared after set-up but before the subscription that sends the query, so the interceptor
    // finds no token when it asks.
    token.value = null;
    client.watch(SIGNED_IN_CAMPAIGNS, {}).answers.subscribe();
    const req = await request();
    const body = JSON.parse(JSON.stringify(req.request.body)) as Record<string, unknown>;
    // An unnamed operation must leave the key out altogether, rather than send it as null, which
    // would survive the JSON round trip.
    expect(Object.keys(body)).toEqual(['variables', 'query']);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ data: { me: null } });
  });

  // Covers three ways to fail: an HTTP status, a network error, and a successful status whose body
  // carries errors. Each must arrive as an ordinary answer, because an error notification would
  // end the stream and the refetch below could no longer reach it.
  it.each([
    ['an error status', (r: TestRequest) => r.flush({ errors: [{ message: 'down' }] }, { status: 502, statusText: 'Bad Gateway' })],
    ['a dropped connection', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
    ['errors in the answer', (r: TestRequest) => r.flush({ errors: [{ message: 'Campanha não encontrada' }], data: null })],
  ])('hands the page %s as an error, and the watch goes on', async (_case, fail) => {
    const { client, request } = setUp({ value: 'tok' });
    const watched = client.watch(JOINED_CAMPAIGN, { filter: { id: 7 } });
    const answers: QueryAnswer<unknown>[] = [];
    watched.answers.subscribe(a => answers.push(a));
    fail(await request());
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0].error).toBeTruthy();

    // Kept as a promise and not awaited yet: it settles only once the request it causes is flushed
    // on the next line, so awaiting it here would hang.
    const again = watched.refetch();
    (await request()).flush({ data: { campaignParticipated: { __typename: 'Campaign', id: 7, score: 4 } } });
    await expect(again).resolves.toMatchObject({ campaignParticipated: { score: 4 } });
    // One refetch reports twice, through its own promise and as a second answer on the same
    // subscription.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers[1].data).toMatchObject({ campaignParticipated: { score: 4 } });
  });

  it('asks the service again on every refetch, and a failed refetch rejects', async () => {
    const { client, request } = setUp({ value: 'tok' });
    const watched = client.watch(JOINED_CAMPAIGN, { filter: { id: 7 } });
    // Subscribing is what sends the first request; without it the next line would wait in vain.
    watched.answers.subscribe();
    (await request()).flush({ data: { campaignParticipated: { __typename: 'Campaign', id: 7, score: 3 } } });
    const again = watched.refetch();
    (await request()).flush({ errors: [{ message: 'no' }] }, { status: 500, statusText: 'Server Error' });
    // Unlike the watched answers, which carry a failure as a value, the refetch promise rejects,
    // so its callers need their own error handling.
    await expect(again).rejects.toBeTruthy();
  });

  it('gives a mutation\'s one answer, and its failure as an error', async () => {
    const { client, request } = setUp({ value: 'tok' });
    // firstValueFrom subscribes at once and so sends the mutation; it would also reject if the
    // stream completed without a value.
    const joined = firstValueFrom(client.mutate(JOIN_CAMPAIGN, { campaignId: 7 }));
    const req = await request();
    expect(JSON.parse(JSON.stringify(req.request.body))['variables']).toEqual({ campaignId: 7 });
    req.flush({ data: { campaignParticipate: { __typename: 'Campaign', id: 7, score: 0 } } });
    await expect(joined).resolves.toMatchObject({ campaignParticipate: { id: 7, score: 0 } });

    const refused = firstValueFrom(client.mutate(CREDIT_POINTS, { input: { campaignId: 7, code: 'X' } }));
    // Errors outweigh the data beside them: the status is a success and applyPoint is present as
    // null, yet the mutation must fail.
    (await request()).flush({ errors: [{ message: 'Código inválido' }], data: { applyPoint: null } });
    await expect(refused).rejects.toBeTruthy();
  });

  it('goes through the app\'s own HTTP client: a query the service never answers ends after the time limit', async () => {
    // Does without setUp, which adds the auth interceptor by hand: here the bearer and the time
    // limit have to come from provideAppHttp. The testing backend is listed after it so that it
    // replaces the real one.
    TestBed.configureTestingModule({
      providers: [
        ...provideAppHttp(),
        provideHttpClientTesting(),
        { provide: REQUEST_TIME_LIMIT, useValue: 30 },
        { provide: ENVIRONMENT, useValue: env },
        { provide: AuthService, useValue: { getAccessToken: async () => 'tok' } },
        ...provideRewardsClient(),
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const answers: QueryAnswer<unknown>[] = [];
    TestBed.inject(RewardsClient).watch(JOINED_CAMPAIGN, { filter: { id: 7 } }).answers.subscribe(a => answers.push(a));
    const req = await vi.waitFor(() => http.expectOne(URI), { timeout: 500, interval: 5 });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    // Nothing is flushed, so only the time limit, set to 30 above, can bring about an answer
    // within this wait.
    await vi.waitFor(() => expect(answers).toHaveLength(1), { timeout: 1000, interval: 10 });
    expect(answers[0].ok).toBe(false);
    // Shows that the limit gives up the request itself, instead of reporting a failure while the
    // call stays open.
    expect(req.cancelled).toBe(true);
  });
});
