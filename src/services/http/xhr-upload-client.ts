import { Injectable, inject } from '@angular/core';
import {
  HTTP_INTERCEPTORS, HttpClient, HttpHandler, HttpXhrBackend, type HttpEvent, type HttpInterceptor, type HttpRequest,
} from '@angular/common/http';
import type { Observable } from 'rxjs';

/** The app's interceptors, in the order they are provided (the first is the outermost), in front of a backend. */
export class InterceptorChain extends HttpHandler {
  constructor(private readonly interceptors: readonly HttpInterceptor[], private readonly backend: HttpHandler) {
    super();
  }

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const chain = this.interceptors.reduceRight<HttpHandler>(
      (next, interceptor) => ({ handle: req => interceptor.intercept(req, next) }),
      this.backend,
    );
    return chain.handle(request);
  }
}

/**
 * An HTTP client on the XHR backend, for uploads that show their progress:
 * the fetch backend of the app's own client reports none. Its requests pass
 * the same interceptors as the app's client (the bearer token, the time
 * limit). Only code that uploads asks for it, so it loads with that code.
 */
@Injectable({ providedIn: 'root' })
export class XhrUploadClient extends HttpClient {
  constructor() {
    super(new InterceptorChain(inject(HTTP_INTERCEPTORS, { optional: true }) ?? [], inject(HttpXhrBackend)));
  }
}
