import { TestBed } from '@angular/core/testing';
import { HttpEventType, provideHttpClient, withFetch, withInterceptorsFromDi, type HttpEvent } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, lastValueFrom, toArray } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { AuthService } from '../../services/auth/auth.service';
import { ToastService } from '../../services/toast.service';
import { standIn, standInEnvironment, useStandIn } from '../../testing/stand-in';
import { FormsService } from './forms.service';

useStandIn();

const control = async (path: string) => (await fetch(`${standIn().platform}/__control/${path}`)).json();

describe('the forms service client against the stand-in', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptorsFromDi()),
        provideTranslateService(),
        { provide: ENVIRONMENT, useValue: standInEnvironment() },
        { provide: AuthService, useValue: { user$: new BehaviorSubject(null), getAccessToken: async () => null } },
        { provide: ToastService, useValue: { presentText: vi.fn(async () => undefined) } },
      ],
    });
  });

  it('reads a form with its fields and options, asked for with the query and headers the service expects', async () => {
    const form = await TestBed.inject(FormsService).getFormProperties(2008);
    expect(form.title).toBe('Fale conosco');
    expect(form.fields.find(f => f.type === 'checkbox')?.options.map(o => o.label)).toEqual(['Café', 'Doces', 'Salgados', 'Atendimento', 'Ambiente']);
    const requests: Array<{ method: string; path: string; query: string[][]; headers: Record<string, string> }> = await control('requests');
    const get = requests.find(r => r.method === 'GET' && r.path === '/forms/forms/2008');
    expect(get?.query).toEqual([['includes', 'fields'], ['includes', 'fields.options']]);
    expect(get?.headers['app-id']).toBe(String(standInEnvironment().appId));
  });

  it('sends an answer as multipart over the upload client, read back at the stand-in in order', async () => {
    const body = new FormData();
    body.append('answers[0][field_id]', '301');
    body.append('answers[0][answer]', '2024-05-01');
    body.append('answers[1][field_id]', '302');
    body.append('answers[1][answer]', '');
    body.append('answers[2][field_id]', '304');
    body.append('answers[2][files]', new File([new Uint8Array(2048)], 'planta.pdf', { type: 'application/pdf' }), 'planta.pdf');
    const events: HttpEvent<string>[] = await lastValueFrom(TestBed.inject(FormsService).submitAnswer(7003, body).pipe(toArray()));
    expect(events.at(-1)).toMatchObject({ type: HttpEventType.Response, status: 201 });
    const [answer] = await control('forms/answers');
    expect(answer.parts).toEqual([
      { name: 'answers[0][field_id]', value: '301' },
      { name: 'answers[0][answer]', value: '2024-05-01' },
      { name: 'answers[1][field_id]', value: '302' },
      { name: 'answers[1][answer]', value: '' },
      { name: 'answers[2][field_id]', value: '304' },
      { name: 'answers[2][files]', filename: 'planta.pdf', type: 'application/pdf', size: 2048 },
      { name: 'user_id', value: 'null' },
    ]);
  });
});
