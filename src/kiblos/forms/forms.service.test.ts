import { TestBed } from '@angular/core/testing';
import { HttpBackend, HttpEventType, HttpXhrBackend, provideHttpClient, withFetch, type HttpEvent } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { AuthService } from '../../services/auth/auth.service';
import { ToastService } from '../../services/toast.service';
import type { User } from '../../models/user';
import { FormsService } from './forms.service';

const FORMS = 'https://forms.tovalo.test';

function setUp(user: User | null = null) {
  const toasts = { presentText: vi.fn(async (_text: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      provideHttpClientTesting(),
      { provide: HttpXhrBackend, useExisting: HttpBackend },
      provideTranslateService({ fallbackLang: 'pt-br' }),
      { provide: ENVIRONMENT, useValue: { ...environment, appId: 1001, formsApi: { url: FORMS } } },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(user), getAccessToken: async () => null } },
      { provide: ToastService, useValue: toasts },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('pt-br', {
    formKiblo: { errors: { generic: 'Ocorreu um erro na requisição', required: 'Campo obrigatório' } },
  });
  TestBed.inject(TranslateService).use('pt-br');
  return { forms: TestBed.inject(FormsService), ctrl: TestBed.inject(HttpTestingController), toasts };
}

const entries = (body: FormData) => [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);

describe('the forms service client', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('the form of a Kiblo', () => {
    it('asks for the form with its fields and their options, naming the app', async () => {
      const { forms, ctrl } = setUp();
      const form = forms.getFormProperties(42);
      const req = await vi.waitFor(() => ctrl.expectOne(`${FORMS}/forms/42?includes=fields&includes=fields.options`));
      expect(req.request.urlWithParams).toBe(`${FORMS}/forms/42?includes=fields&includes=fields.options`);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('app-id')).toBe('1001');
      req.flush({ status: 1, title: 'Fale conosco', fields: [{ id: 7, name: 'nome', type: 'text' }] });
      expect(await form).toMatchObject({ status: 1, title: 'Fale conosco', fields: [{ id: 7, name: 'nome', rules: {}, options: [] }] });
    });

    it.each([
      ['an error status', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ error: 'x' }, { status: 500, statusText: 'Server Error' })],
      ['a dropped connection', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'))],
      ['an answer that is no form', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('<html>maintenance</html>')],
    ])('rejects on %s and shows the forms\' error toast once', async (_case, fail) => {
      const { forms, ctrl, toasts } = setUp();
      const form = forms.getFormProperties(42);
      fail(await vi.waitFor(() => ctrl.expectOne(`${FORMS}/forms/42?includes=fields&includes=fields.options`)));
      await expect(form).rejects.toBeTruthy();
      await vi.waitFor(() => expect(toasts.presentText).toHaveBeenCalledTimes(1));
      expect(toasts.presentText).toHaveBeenCalledWith('Ocorreu um erro na requisição');
    });
  });

  describe('the answers', () => {
    const filled = () => {
      const body = new FormData();
      body.append('answers[0][field_id]', '7');
      body.append('answers[0][answer]', 'Ana');
      body.append('answers[1][field_id]', '8');
      body.append('answers[1][files]', new File(['x'], 'nota.png', { type: 'image/png' }), 'nota.png');
      return body;
    };

    it.each([
      ['nobody signed in', null, 'null'],
      ['a signed-in user', { id: 7, name: 'Ana' }, '7'],
    ])('sends the answers with the user last, for %s, with the app id and no content type of its own', async (_case, user, userId) => {
      const { forms, ctrl } = setUp(user);
      forms.submitAnswer(42, filled()).subscribe();
      const req = ctrl.expectOne(`${FORMS}/forms/42/answers/all`);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.keys()).toEqual(['app-id']);
      expect(req.request.headers.get('app-id')).toBe('1001');
      expect(req.request.reportProgress).toBe(true);
      expect(entries(req.request.body as FormData)).toEqual([
        ['answers[0][field_id]', '7'], ['answers[0][answer]', 'Ana'], ['answers[1][field_id]', '8'], ['answers[1][files]', 'nota.png'], ['user_id', userId],
      ]);
      req.flush('');
    });

    it('addresses each send to the Kiblo it names, and never adds the user twice to a body sent again', () => {
      const { forms, ctrl } = setUp();
      const body = filled();
      forms.submitAnswer(42, body).subscribe();
      forms.submitAnswer(43, body).subscribe();
      const first = ctrl.expectOne(`${FORMS}/forms/42/answers/all`);
      const second = ctrl.expectOne(`${FORMS}/forms/43/answers/all`);
      expect((second.request.body as FormData).getAll('user_id')).toEqual(['null']);
      expect(body.has('user_id')).toBe(false);
      first.flush('');
      second.flush('');
    });

    it('gives the upload\'s progress and the answer, and sends nothing until followed', () => {
      const { forms, ctrl } = setUp();
      const stream = forms.submitAnswer(42, filled());
      ctrl.expectNone(`${FORMS}/forms/42/answers/all`);
      const events: HttpEvent<string>[] = [];
      stream.subscribe(e => events.push(e));
      const req = ctrl.expectOne(`${FORMS}/forms/42/answers/all`);
      req.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
      req.flush('', { status: 201, statusText: 'Created' });
      expect(events.map(e => e.type)).toEqual([HttpEventType.Sent, HttpEventType.UploadProgress, HttpEventType.Response]);
    });
  });

  it('shows the forms\' error text for a key without a text', async () => {
    const { forms, toasts } = setUp();
    await forms.presentToast('formKiblo.errors.nothingHere');
    await forms.presentToast('formKiblo.errors.required');
    expect(toasts.presentText.mock.calls.map(([text]) => text)).toEqual(['Ocorreu um erro na requisição', 'Campo obrigatório']);
  });
});
