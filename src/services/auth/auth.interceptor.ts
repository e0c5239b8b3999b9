import { Injectable, inject } from '@angular/core';
import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { from, switchMap, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { AuthService } from './auth.service';
import { carriesUserToken, platformBases } from './token-audience';

/**
 * Adds the signed-in user's bearer token to the requests for the app's own
 * origin and the platform's services. A request that names its own
 * authorization (the user service's refresh, any letter case) keeps it.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthService);
  private readonly bases = platformBases(inject(ENVIRONMENT));

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return from(this.auth.getAccessToken()).pipe(
      switchMap(token => {
        // HttpHeaders look names up without regard to letter case.
        const decorate = !!token && !request.headers.has('Authorization') && carriesUserToken(request.url, this.bases);
        return next.handle(decorate ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request);
      }),
    );
  }
}
