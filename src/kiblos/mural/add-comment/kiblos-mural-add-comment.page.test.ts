/*
 * Drives the new-post page in a real Angular fixture, with the store, the signed-in user, toasts
 * and wait indicator replaced by stubs the tests steer by hand. `openModal` builds a bed; a test
 * types through the form control, calls `sendMessage`, and decides the post's fate by pushing into
 * the Subject which that post was given. Where a failed post may still have landed, the test then
 * pushes a wall record or a load failure. Checks that depend on the page's promise chains or on
 * rendering need `settle` first.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KiblosMuralAddCommentlPage, TOTAL_CHARACTER } from './kiblos-mural-add-comment.page';
import { AppStore } from '../../../store/app/app.store';
import { NavService } from '../../../services/nav/nav.service';
import { ToastService } from '../../../services/toast.service';
import { AuthStore } from '../../../store/auth/auth.store';
import { NetworkPort } from '../../../device/network.port';
import { NetworkFake } from '../../../device/network.fake';
import type { KibloLoadFailure } from '../../../store/app/app.store';
import type { KibloRecord } from '../../../models/kiblo-record';

const ANA = { id: 501, name: 'Ana Souza', email: 'ana@example.com' };

interface Bed {
  fixture: ComponentFixture<KiblosMuralAddCommentlPage>;
  page: KiblosMuralAddCommentlPage;
  root: HTMLElement;
  /**
   * One entry per post handed to the store. `next` on its `answer` means success and `error` means
   * failure; until one of them comes, the page stays in its sending state.
   */
  answers: Array<{ comment: string; kibloId: unknown; answer: Subject<void> }>;
  covers: Array<{ message: string; dismissed: number }>;
  toasts: ReturnType<typeof vi.fn>;
  modal: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  posted: ReturnType<typeof vi.fn>;
  /** The wall's record in the store; a load asked for is counted in `loads`. */
  wall: BehaviorSubject<KibloRecord>;
  wallFailed: Subject<KibloLoadFailure>;
  loads: unknown[];
  network: NetworkFake;
  settle(): Promise<void>;
}

/**
 * Renders the page inside a stand-alone modal element, signed in as Ana on wall 2005, and returns
 * once the first render has settled. The stubs keep their state in local arrays and subjects, so
 * beds share nothing except the document.
 */
async function openModal(ios = false): Promise<Bed> {
  const answers: Bed['answers'] = [];
  const covers: Bed['covers'] = [];
  const toasts = vi.fn(async () => undefined);
  const loadings = {
    create: vi.fn(async ({ message }: { message: string }) => {
      const cover = { message, dismissed: 0 };
      covers.push(cover);
      // `dismiss` has to return a promise, because the page chains `.catch` on it; the count shows
      // whether a cover was taken down and whether that happened twice.
      return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => { cover.dismissed++; return true; }) };
    }),
  };
  // A BehaviorSubject hands its held record to a new subscriber at once. Bruno's post is therefore
  // what a second reading of the wall meets first, and it must not be mistaken for the fresh page
  // 1.
  const wall = new BehaviorSubject<KibloRecord>({ items: [{ id: 1, title: 'Bruno Lima', description: 'Oi', layout: 1 }], loadedPage: 1 });
  const wallFailed = new Subject<KibloLoadFailure>();
  const loads: unknown[] = [];
  const network = new NetworkFake();
  // Set before the component is created: the page reads `mode` once, in a field initialiser, so a
  // later change would have no effect.
  document.documentElement.setAttribute('mode', ios ? 'ios' : 'md');
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'pt-br', lang: 'pt-br' }),
      { provide: AppStore, useValue: { addMuralComment: (comment: string, kibloId: unknown) => {
        // A fresh Subject per call gives a retry its own answer, since a Subject that has errored
        // cannot emit again.
        const answer = new Subject<void>();
        answers.push({ comment, kibloId, answer });
        return answer;
      },
      kiblo: () => wall, kibloFailed$: () => wallFailed, loadKiblo: (kibloId: unknown) => loads.push(kibloId) } },
      { provide: AuthStore, useValue: { getUser: () => of(ANA) } },
      { provide: NetworkPort, useValue: network },
      { provide: NavService, useValue: { pop: vi.fn() } },
      { provide: ToastService, useValue: { presentToast: toasts } },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('pt-br', {
    shared: { pleaseWait: 'Aguarde...', cancel: 'Cancelar', newMsg: 'Nova mensagem', send: 'Enviar', placeholder: 'Digite sua mensagem' },
  });
  const fixture = TestBed.createComponent(KiblosMuralAddCommentlPage);
  const posted = vi.fn();
  // Without a wall id `sendMessage` returns before doing anything, so tests that expect a post
  // depend on this input.
  fixture.componentRef.setInput('kibloId', 2005);
  fixture.componentRef.setInput('posted', posted);
  // Shown as Ionic shows it: inside its modal, which it closes itself.
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
  document.body.append(modal);
  // Moves the fixture's element out of the place TestBed gave it, so that the page's close code
  // finds an enclosing modal whose `dismiss` can be counted.
  modal.append(fixture.nativeElement as HTMLElement);
  const settle = async () => {
    // Each timer turn lets the promise callbacks already queued, and those they queue in turn, run
    // out. A few turns cover chains such as user, network check and wall reading; `whenStable`
    // then waits for the zoneless render.
    for (let i = 0; i < 3; i++) await new Promise(resolve => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, answers, covers, toasts, modal, posted, wall, wallFailed, loads, network, settle };
}

/**
 * Sets the control directly, which updates the counter through `valueChanges` but bypasses the
 * text area's `maxlength`. That is how a test can reach 1001 characters.
 */
const type = (bed: Bed, text: string) => bed.page.form.controls.comment.setValue(text);
const remaining = (bed: Bed) => bed.root.querySelector('.remaining')?.textContent;

describe('the new-post modal', () => {
  // The modal hangs on the body and `mode` on the root element, both outside what TestBed resets,
  // so they would leak into the next test.
  afterEach(() => {
    document.body.querySelectorAll('ion-modal').forEach(m => m.remove());
    document.documentElement.removeAttribute('mode');
  });

  it('counts the characters left down to 0 and holds the text area to 1000 characters', async () => {
    const bed = await openModal();
    expect(remaining(bed)).toBe('Caracteres restantes: 1000');
    type(bed, 'x'.repeat(TOTAL_CHARACTER));
    await bed.settle();
    expect(remaining(bed)).toBe('Caracteres restantes: 0');
    expect(bed.root.querySelector('.remaining b')?.textContent).toBe('0');
    expect(bed.page.form.valid).toBe(true);
    // 1000 characters leave 1000 - 1000 = 0 and are still valid; with 1001 the form's own length
    // validator refuses, independent of the limit on the text area.
    type(bed, 'x'.repeat(TOTAL_CHARACTER + 1));
    expect(bed.page.form.valid).toBe(false);
    const field = bed.root.querySelector('ion-textarea textarea');
    expect(field?.getAttribute('maxlength')).toBe('1000');
    expect(field?.getAttribute('rows')).toBe('10');
    expect(bed.root.querySelector('ion-textarea')?.getAttribute('aria-label')).toBe('Nova mensagem');
  });

  // The second text is not empty, so `required` accepts it; it trims to '' and the blank check
  // refuses it. The page returns before creating the wait indicator, hence no cover.
  it.each([['an empty text', ''], ['a text of spaces and line breaks', '   \n  ']])('sends nothing for %s, and shows no wait', async (_case, text) => {
    const bed = await openModal();
    type(bed, text);
    await bed.page.sendMessage();
    expect(bed.answers).toEqual([]);
    expect(bed.covers).toEqual([]);
  });

  it('sends the post under "please wait", tells the wall before it closes, and closes', async () => {
    const bed = await openModal();
    type(bed, '  Bom dia a todos!  ');
    // Resolves once the page has subscribed to the post, not once the post is answered, so the
    // cover is still up and the modal still open in the checks that follow.
    await bed.page.sendMessage();
    expect(bed.covers).toEqual([{ message: 'Aguarde...', dismissed: 0 }]);
    expect(bed.answers.map(a => [a.comment, a.kibloId])).toEqual([['Bom dia a todos!', 2005]]);
    await bed.page.sendMessage();
    expect(bed.answers, 'a second tap while the post is on its way').toHaveLength(1);
    expect(bed.modal.dismiss).not.toHaveBeenCalled();

    // The success handler runs synchronously inside `next`, so the callback and the closing can be
    // checked without settling.
    bed.answers[0].answer.next();
    expect(bed.posted).toHaveBeenCalledTimes(1);
    expect(bed.modal.dismiss).toHaveBeenCalledTimes(1);
    await bed.settle();
    expect(bed.covers[0].dismissed).toBe(1);
    expect(bed.page.form.controls.comment.value).toBe('');
  });

  it('stays open with the text when the post fails, tells the user, and can send it again', async () => {
    const bed = await openModal();
    type(bed, 'Alguém aí?');
    await bed.page.sendMessage();
    bed.answers[0].answer.error({ status: 500 });
    await bed.settle();
    expect(bed.toasts).toHaveBeenCalledWith('errors.generic');
    expect(bed.covers[0].dismissed).toBe(1);
    expect(bed.modal.dismiss).not.toHaveBeenCalled();
    // The page calls `posted` before it reads the wall again, so no call here also shows that a
    // 500 did not start that reading.
    expect(bed.posted).not.toHaveBeenCalled();
    expect(bed.page.form.controls.comment.value).toBe('Alguém aí?');
    expect(bed.root.querySelector('.send-button')?.hasAttribute('disabled') && bed.page.sending()).toBe(false);

    // A second entry in `answers` proves that the sending flag was lowered; otherwise this call
    // would return early.
    await bed.page.sendMessage();
    expect(bed.answers).toHaveLength(2);
  });

  describe('after a post whose answer was lost', () => {
    // A success status whose body could not be parsed: the server answered, yet the page cannot
    // tell whether the post was stored.
    const unreadable = () => new HttpErrorResponse({ status: 200, error: new SyntaxError('cut') });
    // Carries Ana's account id 501 and her name, so the description alone decides whether it
    // matches the post just sent.
    const mine = (description: string) => ({ id: 900001, title: 'Ana Souza', description, layout: 1, user_id: 501 });

    // Sends ' Cheguei! ', which reaches the store as 'Cheguei!', and fails it. Settling before
    // returning matters: the page must already be listening to the wall, or a record pushed by the
    // test would pass for the one held before, and a pushed failure would be lost.
    async function lostPost(error: unknown) {
      const bed = await openModal();
      type(bed, ' Cheguei! ');
      await bed.page.sendMessage();
      bed.answers[0].answer.error(error);
      await bed.settle();
      return bed;
    }

    it('reads page 1 again and closes as sent when its newest post is the user\'s with that text', async () => {
      const bed = await lostPost(unreadable());
      expect(bed.loads).toEqual([2005]);
      // Called before the record arrives, and still once in all: closing as sent does not call it
      // again.
      expect(bed.posted).toHaveBeenCalledTimes(1);
      bed.wall.next({ items: [mine('Cheguei!'), { id: 1, title: 'Bruno Lima', description: 'Oi', layout: 1 }], loadedPage: 1 });
      await bed.settle();
      expect(bed.toasts).not.toHaveBeenCalled();
      expect(bed.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(bed.covers[0].dismissed).toBe(1);
      expect(bed.page.form.controls.comment.value).toBe('');
    });

    // Each record breaks one half of the match: Bruno's post has the right text under another
    // name, and Ana's has the right account with 'Antes' instead of 'Cheguei!'.
    it.each([
      ['someone else\'s newest post', () => ({ items: [{ id: 1, title: 'Bruno Lima', description: 'Cheguei!', layout: 1 }], loadedPage: 1 })],
      ['the user\'s post with another text', () => ({ items: [mine('Antes')], loadedPage: 1 })],
    ])('tells the failure and keeps the text after %s', async (_case, record) => {
      const bed = await lostPost(unreadable());
      bed.wall.next(record());
      await bed.settle();
      expect(bed.toasts).toHaveBeenCalledWith('errors.generic');
      expect(bed.modal.dismiss).not.toHaveBeenCalled();
      // The blanks survive because trimming was applied to a local copy, never to the control.
      expect(bed.page.form.controls.comment.value).toBe(' Cheguei! ');
      expect(bed.page.sending()).toBe(false);
    });

    it('tells the failure when page 1 cannot be read either', async () => {
      const bed = await lostPost(unreadable());
      // The failure names this wall and page 1, which ends the wait for a record at once instead
      // of leaving it to a time limit.
      bed.wallFailed.next({ kibloId: 2005, page: 1, error: new HttpErrorResponse({ status: 0 }) });
      await bed.settle();
      expect(bed.toasts).toHaveBeenCalledWith('errors.generic');
      expect(bed.modal.dismiss).not.toHaveBeenCalled();
    });

    // A 422 says that the server turned the post down, so there is nothing to look for on the wall
    // and the failure is told directly.
    it('reads nothing again after a refusal', async () => {
      const bed = await lostPost(new HttpErrorResponse({ status: 422 }));
      expect(bed.loads).toEqual([]);
      expect(bed.toasts).toHaveBeenCalledWith('errors.generic');
    });
  });

  it.each([
    ['on iOS, the word', true, 'Cancelar', null],
    ['elsewhere, an icon with its name', false, '', 'Cancelar'],
  ])('closes without sending from its close button: %s', async (_case, ios, text, label) => {
    const bed = await openModal(ios);
    // The draft is valid and could be sent, so an empty `answers` shows that closing discards it
    // rather than that there was nothing to send.
    type(bed, 'rascunho');
    const close = bed.root.querySelector('.close-button') as HTMLElement;
    expect(close.textContent?.trim()).toBe(text);
    // Ionic hands the name to its inner button.
    expect(close.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null).toBe(label);
    close.click();
    expect(bed.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.answers).toEqual([]);
  });
});
