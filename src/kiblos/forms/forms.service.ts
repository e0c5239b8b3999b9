import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, type HttpEvent } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, switchMap, take, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { AuthService } from '../../services/auth/auth.service';
import { ToastService } from '../../services/toast.service';
import { XhrUploadClient } from '../../services/http/xhr-upload-client';
import { pathId, type KibloId } from '../../models/kiblo-id';
import { readFormDefinition, type FormDefinition } from '../../models/form-definition';

export const FORMS_ERROR_KEY = 'formKiblo.errors.generic';

/** An answer that is no form record fails like any unreadable answer. */
export class UnreadableFormError extends Error {
  constructor() {
    super('the forms service answered no form');
  }
}

/**
 * The client of the forms service: a forms Kiblo's form, and the answers to
 * it as one multipart body whose upload reports its progress. Each call
 * names its Kiblo, so that two forms pages never send to each other's form.
 */
@Injectable({ providedIn: 'root' })
export class FormsService {
  private readonly http = inject(HttpClient);
  private readonly upload = inject(XhrUploadClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  private readonly appId = String(this.env.appId);
  readonly defaultHeaders = new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': this.appId });

  /** The form of a Kiblo; a failed load shows the error toast and rejects with the error. */
  async getFormProperties(kibloId: KibloId): Promise<FormDefinition> {
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(`${this.base(kibloId)}?includes=fields&includes=fields.options`, {
        headers: this.defaultHeaders,
      }));
      const form = readFormDefinition(answer);
      if (!form) throw new UnreadableFormError();
      return form;
    } catch (error) {
      throw this.errorHandler(error);
    }
  }

  /**
   * Sends the answers with the signed-in user's id (the text "null" when
   * nobody is signed in) as the last part. The stream sends when followed,
   * gives the upload's progress events and ends after the answer. The
   * browser sets the multipart content type with its boundary itself.
   */
  submitAnswer(kibloId: KibloId, body: FormData): Observable<HttpEvent<string>> {
    return this.auth.user$.pipe(
      take(1),
      switchMap(user => {
        const sent = copyOf(body);
        sent.append('user_id', user?.id === undefined || user.id === null ? 'null' : String(user.id));
        return this.upload.post(`${this.base(kibloId)}/answers/all`, sent, {
          headers: new HttpHeaders({ 'app-id': this.appId }),
          reportProgress: true,
          observe: 'events',
          // The answer's body is not read: a success is its status.
          responseType: 'text',
        });
      }),
    );
  }

  /** Shows the forms' error toast and gives the error back. */
  errorHandler<E>(error: E): E {
    void this.presentToast(FORMS_ERROR_KEY);
    return error;
  }

  /** A toast of the key's text, or of the forms' error text when the key has none. */
  async presentToast(key: string): Promise<void> {
    const own = await this.textOf(key);
    await this.toasts.presentText(own ?? (await this.textOf(FORMS_ERROR_KEY)) ?? FORMS_ERROR_KEY);
  }

  private async textOf(key: string): Promise<string | null> {
    const text: unknown = await firstValueFrom(this.translate.get(key));
    return typeof text === 'string' && text !== '' && text !== key ? text : null;
  }

  private base(kibloId: KibloId): string {
    return `${this.env.formsApi.url}/forms/${pathId(kibloId)}`;
  }
}

/** A body of its own for each send: the caller's may be sent again. */
function copyOf(body: FormData): FormData {
  const copy = new FormData();
  body.forEach((value, name) => copy.append(name, value));
  return copy;
}
