import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  HttpErrorResponse, HttpEventType, type HttpEvent, type HttpHandler, type HttpInterceptor, type HttpRequest,
} from '@angular/common/http';
import { Observable } from 'rxjs';

/** How long a platform request may take before it counts as a dropped connection. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

export const REQUEST_TIME_LIMIT = new InjectionToken<number>('request time limit', {
  providedIn: 'root',
  factory: () => REQUEST_TIME_LIMIT_MS,
});

/**
 * Ends a request that the platform never answers. A request fails after the
 * time limit; one that reports its progress (an upload) fails only when no
 * progress was made for that long, so a large file on a slow line still goes.
 * The failure looks like a dropped connection (status 0), so the offline
 * rules that already handle one apply unchanged.
 */
@Injectable()
export class TimeLimitInterceptor implements HttpInterceptor {
  private readonly limit = inject(REQUEST_TIME_LIMIT);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>(subscriber => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => subscriber.error(new HttpErrorResponse({
          url: request.urlWithParams, status: 0, statusText: 'Time limit',
          error: new Error(`no answer within ${this.limit} ms`),
        })), this.limit);
      };
      arm();
      const inner = next.handle(request).subscribe({
        next: event => {
          if (event.type === HttpEventType.Response) clearTimeout(timer);
          else if (request.reportProgress && event.type !== HttpEventType.Sent) arm();
          subscriber.next(event);
        },
        error: error => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
  }
}
