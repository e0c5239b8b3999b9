import { TestBed } from '@angular/core/testing';
import {
  HTTP_INTERCEPTORS, HttpBackend, HttpErrorResponse, HttpEventType, HttpXhrBackend, provideHttpClient, withFetch, withInterceptorsFromDi,
  type HttpEvent,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { AuthInterceptor } from '../auth/auth.interceptor';
import { REQUEST_TIME_LIMIT, TimeLimitInterceptor } from './time-limit.interceptor';
import { XhrUploadClient } from './xhr-upload-client';

const LIMIT = 1000;
const FORMS = 'https://forms.tovalo.test';
const ADDRESS = `${FORMS}/forms/9/answers/all`;

describe('the upload client', () => {
  let ctrl: HttpTestingController;
  let client: XhrUploadClient;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptorsFromDi()),
        provideHttpClientTesting(),
        // The XHR backend answers from the testing controller, so that what reaches it can be seen.
        { provide: HttpXhrBackend, useExisting: HttpBackend },
        { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: REQUEST_TIME_LIMIT, useValue: LIMIT },
        { provide: ENVIRONMENT, useValue: { ...environment, formsApi: { url: FORMS } } },
        { provide: AuthService, useValue: { getAccessToken: async () => 'token-1' } },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    client = TestBed.inject(XhrUploadClient);
  });
  afterEach(() => {
    ctrl.verify();
    vi.useRealTimers();
  });

  function upload() {
    const seen = { events: [] as HttpEvent<unknown>[], error: undefined as unknown };
    client.post(ADDRESS, new FormData(), { reportProgress: true, observe: 'events' })
      .subscribe({ next: e => seen.events.push(e), error: e => (seen.error = e) });
    return seen;
  }

  it('sends through the app\'s own interceptors: the bearer token, and no content type of its own', async () => {
    upload();
    const req = await vi.waitFor(() => ctrl.expectOne(ADDRESS), { timeout: 500, interval: 5 });
    expect(req.request.headers.get('Authorization')).toBe('Bearer token-1');
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(req.request.reportProgress).toBe(true);
    req.flush('');
  });

  it('keeps the app\'s time limit: an upload goes on while it makes progress and fails once it stalls', async () => {
    vi.useFakeTimers();
    const seen = upload();
    await vi.advanceTimersByTimeAsync(0);
    const req = ctrl.expectOne(ADDRESS);
    for (let sent = 1; sent <= 3; sent++) {
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      req.event({ type: HttpEventType.UploadProgress, loaded: sent, total: 10 });
    }
    expect(seen.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect(req.cancelled).toBe(true);
    expect(seen.events.filter(e => e.type === HttpEventType.UploadProgress)).toHaveLength(3);
  });
});
