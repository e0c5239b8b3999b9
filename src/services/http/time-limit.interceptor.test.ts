import { TestBed } from '@angular/core/testing';
import {
  HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, HttpEventType, HttpRequest, provideHttpClient, withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { REQUEST_TIME_LIMIT, TimeLimitInterceptor } from './time-limit.interceptor';

const LIMIT = 20_000;

describe('the time limit of platform requests', () => {
  let http: HttpClient;
  let ctrl: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
        { provide: REQUEST_TIME_LIMIT, useValue: LIMIT },
      ],
    });
    http = TestBed.inject(HttpClient);
    ctrl = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    ctrl.verify();
    vi.useRealTimers();
  });

  const watch = <T>(source: import('rxjs').Observable<T>) => {
    const seen = { values: [] as T[], error: undefined as unknown };
    source.subscribe({ next: v => seen.values.push(v), error: e => (seen.error = e) });
    return seen;
  };

  it('fails a request that gets no answer as a dropped connection, and cancels it', () => {
    const seen = watch(http.get('/kiblos/7.json'));
    const req = ctrl.expectOne('/kiblos/7.json');
    vi.advanceTimersByTime(LIMIT - 1);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect(req.cancelled).toBe(true);
  });

  it('lets an answer within the limit through and arms nothing after it', () => {
    const seen = watch(http.get('/kiblos/7.json'));
    vi.advanceTimersByTime(LIMIT - 1);
    ctrl.expectOne('/kiblos/7.json').flush({ items: [] });
    vi.advanceTimersByTime(LIMIT * 2);
    expect(seen.values).toEqual([{ items: [] }]);
    expect(seen.error).toBeUndefined();
  });

  it('keeps an upload going while it makes progress, and fails it once it stalls', () => {
    const seen = watch(http.request(new HttpRequest('POST', '/forms/9/answers/all', new FormData(), { reportProgress: true })));
    const req = ctrl.expectOne('/forms/9/answers/all');
    for (let sent = 1; sent <= 3; sent++) {
      vi.advanceTimersByTime(LIMIT - 1);
      req.event({ type: HttpEventType.UploadProgress, loaded: sent, total: 10 });
    }
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(LIMIT);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect(seen.values.filter(e => (e as { type: number }).type === HttpEventType.UploadProgress)).toHaveLength(3);
  });

  it('passes the failures of the request itself on unchanged', () => {
    const seen = watch(http.get('/kiblos/7.json'));
    ctrl.expectOne('/kiblos/7.json').flush('oops', { status: 500, statusText: 'Server Error' });
    expect((seen.error as HttpErrorResponse).status).toBe(500);
  });
});
