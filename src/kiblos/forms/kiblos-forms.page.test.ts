import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, HttpEventType, HttpResponse, type HttpEvent } from '@angular/common/http';
import { Subject } from 'rxjs';
import { definitionOf, pageEntry, setUpKibloPage, type KibloPageBed } from '../../testing/kiblo-page.testing';
import { UpdateFormKiblo } from '../../store/app/app.actions';
import { By } from '@angular/platform-browser';
import { PageRegistry } from '../../services/nav/page-registry.service';
import { ToastService } from '../../services/toast.service';
import { FormsRendererComponent } from './renderer/forms-renderer.component';
import type { FormDefinition } from '../../models/form-definition';
import { FormsService } from './forms.service';
import { KiblosFormsPage } from './kiblos-forms.page';
import { captureConsole } from '../../testing/console.testing';

const ID = 2008;

const CONTACT: FormDefinition = {
  status: 1, title: 'Fale conosco',
  fields: [{ id: 17, name: 'email', label: 'E-mail', type: 'text', rules: { required: true }, options: [] }],
};
const MEMBERS: FormDefinition = { ...CONTACT, title: 'Clube', login_required: true };

@Component({ selector: 'test-login', template: '' })
class LoginEntry {
  readonly toastMsg = input<string>();
}

class FormsFake {
  readonly loads: Array<{ kibloId: unknown; answer: Subject<FormDefinition> }> = [];
  readonly sends: Array<{ kibloId: unknown; body: FormData; events: Subject<HttpEvent<string>> }> = [];
  readonly errorHandler = vi.fn(<E>(error: E) => error);

  getFormProperties(kibloId: unknown): Promise<FormDefinition> {
    const answer = new Subject<FormDefinition>();
    this.loads.push({ kibloId, answer });
    return new Promise((resolve, reject) => answer.subscribe({ next: resolve, error: reject }));
  }

  submitAnswer(kibloId: unknown, body: FormData) {
    const events = new Subject<HttpEvent<string>>();
    this.sends.push({ kibloId, body, events });
    return events;
  }

  answerLast(form: FormDefinition): void {
    this.loads.at(-1)!.answer.next(form);
  }

  failLast(error: unknown = new HttpErrorResponse({ status: 500 })): void {
    this.loads.at(-1)!.answer.error(error);
  }
}

interface FormsBed extends KibloPageBed<KiblosFormsPage> {
  forms: FormsFake;
  pushed: ReturnType<typeof vi.fn>;
  enter(): Promise<void>;
}

async function openForms({ entryLocked = false } = {}): Promise<FormsBed> {
  const forms = new FormsFake();
  TestBed.overrideProvider(FormsService, { useValue: forms });
  const def = definitionOf([pageEntry(ID, 'm-forms', { access_control: entryLocked ? 'true' : 'false' })]);
  const bed = await setUpKibloPage(KiblosFormsPage, { kibloId: ID }, def);
  // The page stands on a stack of its own, as in the app.
  const pushed = vi.fn(async () => true);
  const nav = Object.assign(document.createElement('ion-nav'), { push: pushed });
  document.body.appendChild(nav).appendChild(bed.root);
  const registry = TestBed.inject(PageRegistry);
  const pages: Record<string, unknown> = { FormSuccessPage: class Thanks {}, AuthHomePage: LoginEntry };
  vi.spyOn(registry, 'load').mockImplementation(async name => (pages[name] ?? null) as never);
  const enter = async () => {
    bed.page.ionViewWillEnter();
    await bed.settle();
  };
  await enter();
  return { ...bed, forms, pushed, enter };
}

const rendererShown = (bed: FormsBed) => bed.root.querySelector('forms-renderer .form-title')?.textContent ?? null;

describe('the forms page', () => {
  afterEach(() => document.querySelectorAll('ion-nav').forEach(nav => nav.remove()));

  describe('loading the form', () => {
    it('loads its own Kiblo\'s form at each entry and shows it', async () => {
      const bed = await openForms();
      expect(bed.root.querySelector('loading-view')).not.toBeNull();
      bed.forms.answerLast(CONTACT);
      await bed.settle();
      expect(rendererShown(bed)).toBe('Fale conosco');
      await bed.enter();
      expect(bed.forms.loads.map(l => l.kibloId)).toEqual([ID, ID]);
    });

    it('says when its first load failed, without a second toast, and loads again when asked', async () => {
      const errors = captureConsole();
      const bed = await openForms();
      bed.forms.failLast();
      await bed.settle();
      expect(bed.root.querySelector('empty-container h3')?.getAttribute('role')).toBe('alert');
      expect(errors.mock.calls).toEqual([['the form could not be loaded', 'status 500 Unknown Error']]);
      expect(TestBed.inject(ToastService).presentToast).not.toHaveBeenCalled();
      (bed.root.querySelector('empty-container .retry') as HTMLElement).click();
      await bed.settle();
      expect(bed.forms.loads).toHaveLength(2);
      bed.forms.answerLast(CONTACT);
      await bed.settle();
      expect(rendererShown(bed)).toBe('Fale conosco');
    });

    it('keeps the form shown when a later entry\'s load fails', async () => {
      const errors = captureConsole();
      const bed = await openForms();
      bed.forms.answerLast(CONTACT);
      await bed.settle();
      await bed.enter();
      bed.forms.failLast(new HttpErrorResponse({ status: 0 }));
      await bed.settle();
      expect(rendererShown(bed)).toBe('Fale conosco');
      expect(errors.mock.calls).toEqual([['the form could not be loaded', 'status 0 Unknown Error']]);
      expect(bed.root.querySelector('empty-container')).toBeNull();
    });

    it('shows the form the editor\'s preview sends in place of the loaded one', async () => {
      const bed = await openForms();
      bed.forms.answerLast(CONTACT);
      await bed.settle();
      bed.store.dispatch(new UpdateFormKiblo({ ...CONTACT, title: 'Editado' }));
      await bed.settle();
      expect(rendererShown(bed)).toBe('Editado');
    });
  });

  describe('a form that needs a signed-in user', () => {
    const loginPushes = (bed: FormsBed) => bed.pushed.mock.calls.filter(([page]) => page === LoginEntry);

    it('puts the login page over the form on the page\'s own stack, for a signed-out visitor', async () => {
      const bed = await openForms();
      bed.forms.answerLast(MEMBERS);
      await bed.settle();
      await bed.settle();
      expect(loginPushes(bed)).toEqual([[LoginEntry, { toastMsg: 'login-required' }, expect.anything()]]);
      // The form page stays under it: the page entry's gate, which takes its page off the stack, is not asked.
      expect(bed.gate.open).not.toHaveBeenCalled();
      expect(rendererShown(bed)).toBeNull();
    });

    it('leaves the login page to the page entry\'s own gate when the entry asks for it too', async () => {
      const bed = await openForms({ entryLocked: true });
      bed.forms.answerLast(MEMBERS);
      await bed.settle();
      await bed.settle();
      expect(bed.gate.open).toHaveBeenCalledTimes(1);
      expect(bed.gate.open).toHaveBeenCalledWith(ID);
      expect(loginPushes(bed)).toEqual([]);
    });

    it('loads the form again when the visitor comes back: only the title bar signed out, the form once signed in', async () => {
      const bed = await openForms();
      bed.forms.answerLast(MEMBERS);
      await bed.settle();
      await bed.enter();
      bed.forms.answerLast(MEMBERS);
      await bed.settle();
      expect(bed.forms.loads).toHaveLength(2);
      expect(loginPushes(bed), 'back from the login page does not send the visitor to it again').toHaveLength(1);
      expect(bed.root.querySelector('ion-content')?.children).toHaveLength(0);

      bed.user$.next({ id: 7, name: 'Ana' });
      await bed.enter();
      bed.forms.answerLast(MEMBERS);
      await bed.settle();
      expect(rendererShown(bed)).toBe('Clube');
    });

    it('offers the login page again to a visitor who signed out since', async () => {
      const bed = await openForms();
      bed.user$.next({ id: 7, name: 'Ana' });
      bed.forms.answerLast(MEMBERS);
      await bed.settle();
      bed.user$.next(null);
      await bed.enter();
      bed.forms.answerLast(MEMBERS);
      await bed.settle();
      await bed.settle();
      expect(loginPushes(bed)).toHaveLength(1);
      expect(rendererShown(bed)).toBeNull();
    });

    it('shows the form to a signed-in user, and in the editor\'s preview to anybody', async () => {
      const bed = await openForms();
      bed.user$.next({ id: 7, name: 'Ana' });
      bed.forms.answerLast(MEMBERS);
      await bed.settle();
      expect(rendererShown(bed)).toBe('Clube');
      bed.user$.next(null);
      window.preview = true;
      try {
        await bed.enter();
        bed.forms.answerLast({ ...MEMBERS, title: 'Prévia' });
        await bed.settle();
        expect(rendererShown(bed)).toBe('Prévia');
      } finally {
        window.preview = false;
      }
      expect(bed.gate.open).not.toHaveBeenCalled();
      expect(loginPushes(bed)).toEqual([]);
    });
  });

  describe('sending the answers', () => {
    async function filledForm(): Promise<FormsBed> {
      const bed = await openForms();
      bed.forms.answerLast(CONTACT);
      await bed.settle();
      expect(bed.page.formProperties()).toBe(CONTACT);
      return bed;
    }
    const body = () => {
      const form = new FormData();
      form.append('answers[0][field_id]', '17');
      return form;
    };

    it('follows the upload\'s progress and shows the thanks page on the page\'s own stack', async () => {
      const bed = await filledForm();
      bed.page.submitAnswer(body());
      expect(bed.page.sending()).toBe(true);
      const send = bed.forms.sends[0];
      expect(send.kibloId).toBe(ID);
      send.events.next({ type: HttpEventType.UploadProgress, loaded: 50, total: 100 });
      expect(bed.page.sendingProgress()).toBe(0.5);
      await bed.settle();
      expect((bed.root.querySelector('.progress-overlay') as HTMLElement).style.width).toBe('125px');
      send.events.next(new HttpResponse({ status: 201, body: '' }));
      send.events.complete();
      await bed.settle();
      expect(bed.page.sending()).toBe(false);
      expect(bed.pushed).toHaveBeenCalledTimes(1);
    });

    it('ignores a second send while one runs, and starts the next send\'s progress from nothing', async () => {
      const errors = captureConsole();
      const bed = await filledForm();
      bed.page.submitAnswer(body());
      bed.page.submitAnswer(body());
      expect(bed.forms.sends).toHaveLength(1);
      bed.forms.sends[0].events.next({ type: HttpEventType.UploadProgress, loaded: 90, total: 100 });
      bed.forms.sends[0].events.error(new HttpErrorResponse({ status: 500 }));
      expect(bed.page.sending()).toBe(false);
      expect(errors.mock.calls).toEqual([['the answers could not be sent', 'status 500 Unknown Error']]);
      bed.page.submitAnswer(body());
      expect(bed.forms.sends).toHaveLength(2);
      expect(bed.page.sendingProgress()).toBe(0);
    });

    it('keeps the form and its answers when a send fails, and says so', async () => {
      const errors = captureConsole();
      const bed = await filledForm();
      const renderer = () => bed.fixture.debugElement.query(By.directive(FormsRendererComponent)).componentInstance as FormsRendererComponent;
      renderer().getFieldControl(CONTACT.fields[0])?.setValue('ana@example.com');
      bed.page.submitAnswer(body());
      const error = new HttpErrorResponse({ status: 0 });
      bed.forms.sends[0].events.error(error);
      await bed.settle();
      expect(bed.forms.errorHandler).toHaveBeenCalledWith(error);
      expect(errors.mock.calls).toEqual([['the answers could not be sent', 'status 0 Unknown Error']]);
      expect(renderer().getFieldControl(CONTACT.fields[0])?.value).toBe('ana@example.com');
      expect(bed.pushed).not.toHaveBeenCalled();
      expect(bed.root.querySelector('.submit-text')?.textContent).toBe('formKiblo.submitBtn');
    });
  });
});
