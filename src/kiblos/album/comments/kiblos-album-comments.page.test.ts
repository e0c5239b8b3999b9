import { provideZonelessChangeDetection } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { vi } from 'vitest';
import { KiblosAlbumCommentsPage, RELOAD_AFTER_SEND_MS } from './kiblos-album-comments.page';
import { provideAlbumFakes } from '../album.testing';
import { CommentDrafts } from './comment-drafts.service';
import { NavService } from '../../../services/nav/nav.service';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastService } from '../../../services/toast.service';
import { NotSignedInError } from '../../../services/calvek/calvek.service';
import { applyDateFormats } from '../../../services/language/date-formats';
import { dayjs } from '../../../shared/dates';
import type { User } from '../../../models/user';
import { captureConsole } from '../../../testing/console.testing';

const ANA: User = { id: 501, name: 'Ana Souza' };
const today = (hour: number, minute: number) => dayjs().hour(hour).minute(minute).second(0).toISOString();

beforeAll(() => applyDateFormats('pt-br'));
afterAll(() => applyDateFormats('en'));

async function openComments({ user = ANA as User | null, ios = false, itemId = 7 as unknown } = {}) {
  const fakes = provideAlbumFakes(user);
  const nav = { push: vi.fn(), pop: vi.fn() };
  const cover = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loading = { create: vi.fn(async (_options: { message?: string; duration?: number }) => cover), cover };
  const toasts = { presentToast: vi.fn(async () => undefined) };
  let sheet: ActionSheetOptions | undefined;
  const sheets = { create: vi.fn(async (options: ActionSheetOptions) => ((sheet = options), { present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      ...fakes.providers,
      { provide: NavService, useValue: nav },
      { provide: LoadingController, useValue: loading },
      { provide: ToastService, useValue: toasts },
      { provide: Platform, useValue: { is: (p: string) => ios && p === 'ios' } },
      { provide: ActionSheetController, useValue: sheets },
    ],
  });
  const fixture = TestBed.createComponent(KiblosAlbumCommentsPage);
  // Shown as a modal, as the photo page opens it.
  const modal = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  modal.dismiss = vi.fn(async () => true);
  modal.appendChild(fixture.nativeElement);
  document.body.appendChild(modal);
  fixture.componentRef.setInput('kibloId', 2004);
  fixture.componentRef.setInput('itemId', itemId);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const content = root.querySelector('ion-content') as HTMLElement & { scrollToBottom?: unknown };
  const scrolled = vi.fn(async () => undefined);
  content.scrollToBottom = scrolled;
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  const field = root.querySelector('textarea.message-field') as HTMLTextAreaElement;
  const type = async (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  const sendButton = () => root.querySelector('.send-button') as HTMLButtonElement & { disabled: boolean };
  const send = async () => {
    await fixture.componentInstance.sendMessage();
    await settle();
  };
  const cards = () => [...root.querySelectorAll('.comment-card')].map(card => ({
    text: card.querySelector('.comment-text')?.textContent,
    author: card.querySelector('.comment-author')?.textContent,
    date: card.querySelector('.comment-date')?.textContent,
  }));
  const sheetButtons = () => (sheet?.buttons ?? []) as ActionSheetButton[];
  await settle();
  return { ...fakes, fixture, page: fixture.componentInstance, root, modal, nav, loading, toasts, sheets, sheet: () => sheet, sheetButtons, scrolled, field, type, send, sendButton, cards, settle };
}

afterEach(() => {
  document.querySelectorAll('ion-modal').forEach(modal => modal.remove());
  vi.useRealTimers();
});

describe('photo comments', () => {
  describe('the list', () => {
    it('shows each comment as text with its author and a calendar date, in the service\'s order', async () => {
      const bed = await openComments({ itemId: '7' });
      expect(bed.album.asked('getComments')).toEqual([['7', undefined]]);
      bed.album.answer('getComments', { results: [
        { _id: 'c1', comment: '<b>Que lindo!</b>', user: { id: 502, name: 'Bruno Lima' }, date: today(9, 5) },
        { _id: 'c2', comment: 'Adorei', user: { id: 501, name: 'Ana Souza' }, date: '2021-03-04T15:00:00.000Z' },
        { _id: 'c3', comment: 'Sem perfil', user: 503 },
      ] });
      await bed.settle();
      expect(bed.cards()).toEqual([
        { text: '<b>Que lindo!</b>', author: 'Bruno Lima', date: 'Hoje às 09:05' },
        { text: 'Adorei', author: 'Ana Souza', date: '04/03/2021' },
        { text: 'Sem perfil', author: '', date: '' },
      ]);
      expect(bed.root.querySelector('.comment-text b')).toBeNull();
    });

    it('is empty while the comments have not arrived and when there are none, with the form ready', async () => {
      const bed = await openComments();
      expect(bed.cards()).toEqual([]);
      expect(bed.root.querySelector('empty-container')).toBeNull();
      bed.album.answer('getComments', { results: [] });
      await bed.settle();
      expect(bed.cards()).toEqual([]);
      await bed.type('Primeiro!');
      expect(bed.sendButton().disabled).toBe(false);
    });

    it('says when the comments could not be loaded, and loads them again when asked', async () => {
      const errors = captureConsole();
      const bed = await openComments();
      bed.album.fail('getComments', { status: 0 });
      await bed.settle();
      expect(bed.toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
      expect(errors.mock.calls).toEqual([['album comments could not be loaded', { status: 0 }]]);
      (bed.root.querySelector('empty-container .retry') as HTMLElement).click();
      await bed.settle();
      bed.album.answer('getComments', { results: [{ _id: 'c1', comment: 'oi' }] });
      await bed.settle();
      expect(bed.cards()).toHaveLength(1);
      expect(bed.root.querySelector('empty-container')).toBeNull();
    });

    it('changes nothing when closed before the comments arrive', async () => {
      const bed = await openComments();
      await bed.page.dismiss();
      expect(bed.modal.dismiss).toHaveBeenCalled();
      bed.album.answer('getComments', { results: [{ _id: 'c1', comment: 'tarde' }] });
      await bed.settle();
      expect(bed.cards()).toEqual([]);
    });

    it.each([
      ['on iOS the close button says so', true, 'shared.cancel', false],
      ['elsewhere the close button is an icon', false, '', true],
    ])('%s', async (_case, ios, text, icon) => {
      const bed = await openComments({ ios });
      const close = bed.root.querySelector('.close-button')!;
      expect(close.textContent?.trim()).toBe(text);
      expect(close.querySelector('ion-icon[name="close"]') !== null).toBe(icon);
    });
  });

  describe('writing a comment', () => {
    it('keeps the send button off for an empty message and sends nothing', async () => {
      const bed = await openComments();
      await bed.type('');
      expect(bed.sendButton().disabled).toBe(true);
      await bed.send();
      expect(bed.album.asked('addComment')).toEqual([]);
    });

    it('sends a message of spaces only as typed', async () => {
      const bed = await openComments();
      await bed.type('   \n ');
      expect(bed.sendButton().disabled).toBe(false);
      await bed.send();
      expect(bed.album.asked('addComment')).toEqual([[7, '   \n ']]);
    });

    it('sends once for taps that come together, before the first has read the user', async () => {
      const bed = await openComments();
      await bed.type('Uma vez');
      await Promise.all([bed.page.sendMessage(), bed.page.sendMessage(), bed.page.sendMessage()]);
      await bed.settle();
      expect(bed.album.asked('addComment')).toEqual([[7, 'Uma vez']]);
    });

    it('sends the text as typed, empties the field, and reads the list again before it scrolls to the newest', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const bed = await openComments();
      bed.album.answer('getComments', { results: [] });
      await bed.type('  Que foto linda!  ');
      await bed.send();
      await bed.settle();
      expect(bed.loading.cover.present).toHaveBeenCalled();
      expect(bed.loading.create).toHaveBeenCalledWith({ message: 'shared.pleaseWait', duration: 0 });
      expect(bed.album.asked('addComment')).toEqual([[7, '  Que foto linda!  ']]);
      expect(bed.sendButton().disabled, 'no second send while one is out').toBe(true);
      bed.album.answer('addComment', {});
      await bed.settle();
      await bed.settle();
      expect(bed.loading.cover.dismiss).toHaveBeenCalled();
      expect(bed.field.value).toBe('');
      vi.advanceTimersByTime(RELOAD_AFTER_SEND_MS - 1);
      expect(bed.album.asked('getComments')).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(bed.album.asked('getComments')).toHaveLength(2);
      expect(bed.scrolled).not.toHaveBeenCalled();
      bed.album.answer('getComments', { results: [{ _id: 'c9', comment: '  Que foto linda!  ', user: ANA }] });
      await bed.settle();
      vi.advanceTimersByTime(0);
      expect(bed.cards()).toHaveLength(1);
      expect(bed.scrolled).toHaveBeenCalledWith(300);
      expect(TestBed.inject(CommentDrafts).get(2004, 7), 'a comment sent is no draft').toBe('');
    });

    it('tells a failed send and keeps the text, reading nothing again', async () => {
      const errors = captureConsole();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const bed = await openComments();
      bed.album.answer('getComments', { results: [] });
      await bed.type('Não foi');
      await bed.send();
      bed.album.fail('addComment', { status: 500 });
      await bed.settle();
      vi.advanceTimersByTime(RELOAD_AFTER_SEND_MS);
      expect(bed.toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
      await bed.settle();
      expect(bed.loading.cover.dismiss).toHaveBeenCalled();
      expect(bed.field.value).toBe('Não foi');
      expect(bed.sendButton().disabled).toBe(false);
      expect(bed.album.asked('getComments')).toHaveLength(1);
      expect(errors.mock.calls).toEqual([['album comments: the comment could not be sent', { status: 500 }]]);
    });

    describe('after a send whose answer was lost', () => {
      const unreadable = () => new HttpErrorResponse({ status: 201, statusText: 'Created', error: new SyntaxError('cut') });
      const noAnswer = () => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

      async function lostSend(error: unknown, { online = true } = {}) {
        captureConsole();
        const bed = await openComments();
        if (!online) bed.network.type = 'none';
        bed.album.answer('getComments', { results: [] });
        await bed.type(' Chegou? ');
        await bed.send();
        bed.album.fail('addComment', error);
        await bed.settle();
        return bed;
      }

      it.each([
        ['an unreadable answer', unreadable],
        ['no answer at all', noAnswer],
        ['a server fault', () => new HttpErrorResponse({ status: 502 })],
      ])('counts the send as done after %s when the newest comment is the user\'s with that text', async (_case, error) => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const bed = await lostSend(error());
        expect(bed.album.asked('getComments')).toHaveLength(2);
        bed.album.answer('getComments', { results: [
          { _id: 'c1', comment: 'Outro', user: { id: 502, name: 'Bruno Lima' } },
          { _id: 'c2', comment: ' Chegou? ', user: { id: 501, name: 'Ana Souza' } },
        ] });
        await bed.settle();
        vi.advanceTimersByTime(0);
        expect(bed.toasts.presentToast).not.toHaveBeenCalled();
        expect(bed.field.value).toBe('');
        expect(bed.loading.cover.dismiss).toHaveBeenCalled();
        expect(bed.cards().map(c => c.text)).toEqual(['Outro', ' Chegou? ']);
        expect(bed.scrolled).toHaveBeenCalledWith(300);
        expect(bed.album.asked('addComment')).toHaveLength(1);
      });

      it.each([
        ['someone else\'s', { id: 502, name: 'Bruno Lima' }, ' Chegou? '],
        ['the user\'s with another text', { id: 501, name: 'Ana Souza' }, 'Antes'],
      ])('tells the failure and keeps the text when the newest comment is %s', async (_case, user, comment) => {
        const bed = await lostSend(unreadable());
        bed.album.answer('getComments', { results: [{ _id: 'c1', comment, user }] });
        await bed.settle();
        expect(bed.toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
        expect(bed.field.value).toBe(' Chegou? ');
        expect(bed.sendButton().disabled).toBe(false);
      });

      it('tells the failure and keeps the text when the list cannot be read either', async () => {
        const bed = await lostSend(unreadable());
        bed.album.fail('getComments', noAnswer());
        await bed.settle();
        expect(bed.toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
        expect(bed.field.value).toBe(' Chegou? ');
      });

      it.each([
        ['a refusal', () => new HttpErrorResponse({ status: 422 }), true],
        ['no answer while the device is offline', noAnswer, false],
      ])('reads nothing again after %s', async (_case, error, online) => {
        const bed = await lostSend(error(), { online });
        expect(bed.album.asked('getComments')).toHaveLength(1);
        expect(bed.toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
        expect(bed.field.value).toBe(' Chegou? ');
      });
    });

    it('sends a signed-out user to log in once the modal is closed, and keeps the text for the return', async () => {
      const bed = await openComments({ user: null });
      await bed.type('Guardado');
      await bed.send();
      expect(bed.album.asked('addComment')).toEqual([]);
      expect(bed.modal.dismiss).toHaveBeenCalled();
      expect(bed.nav.push).toHaveBeenCalledWith('AuthHomePage');
      expect(bed.modal.dismiss.mock.invocationCallOrder[0]).toBeLessThan(bed.nav.push.mock.invocationCallOrder[0]);

      const reopen = (itemId: number) => {
        const again = TestBed.createComponent(KiblosAlbumCommentsPage);
        again.componentRef.setInput('kibloId', 2004);
        again.componentRef.setInput('itemId', itemId);
        again.detectChanges();
        return (again.nativeElement as HTMLElement).querySelector('textarea')!.value;
      };
      expect(reopen(7), 'the comments of the same photo, opened again').toBe('Guardado');
      expect(reopen(8), 'another photo\'s').toBe('');
    });
  });

  describe('reporting a comment', () => {
    async function openSheet(user: User | null = ANA) {
      const bed = await openComments({ user });
      bed.album.answer('getComments', { results: [{ _id: 'c1', comment: 'spam', user: { name: 'X' } }] });
      await bed.settle();
      (bed.root.querySelector('.comment-options') as HTMLElement).click();
      await vi.waitFor(() => expect(bed.sheets.create).toHaveBeenCalled());
      return bed;
    }

    it('offers the report and a cancel, with icons except on iOS, under an accessible name', async () => {
      const bed = await openSheet();
      expect(bed.sheet()?.htmlAttributes).toEqual({ 'aria-label': 'albumKiblo.commentOptions' });
      expect(bed.sheetButtons().map(b => [b.text, b.role, b.icon])).toEqual([
        ['shared.report', undefined, 'alert'],
        ['shared.cancel', 'cancel', 'close'],
      ]);
    });

    it('reports the comment, which stays in the list, and tells nothing on success', async () => {
      const bed = await openSheet();
      (bed.sheetButtons()[0].handler as () => void)();
      await bed.settle();
      expect(bed.album.asked('reportComment')).toEqual([[7, 'c1']]);
      bed.album.answer('reportComment', {});
      await bed.settle();
      expect(bed.toasts.presentToast).not.toHaveBeenCalled();
      expect(bed.cards()).toHaveLength(1);
    });

    it('tells a failed report', async () => {
      const errors = captureConsole();
      const bed = await openSheet();
      (bed.sheetButtons()[0].handler as () => void)();
      await bed.settle();
      bed.album.fail('reportComment', { status: 500 });
      await bed.settle();
      expect(bed.toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
      expect(errors.mock.calls).toEqual([['album comments: the comment could not be reported', { status: 500 }]]);
    });

    it('sends a signed-out user to log in, reporting nothing', async () => {
      const bed = await openSheet(null);
      (bed.sheetButtons()[0].handler as () => void)();
      await bed.settle();
      expect(bed.album.asked('reportComment')).toEqual([]);
      expect(bed.nav.push).toHaveBeenCalledWith('AuthHomePage');
    });

    it('sends the user to log in when the service finds nobody signed in after all', async () => {
      const bed = await openSheet();
      (bed.sheetButtons()[0].handler as () => void)();
      await bed.settle();
      bed.album.fail('reportComment', new NotSignedInError());
      await bed.settle();
      expect(bed.toasts.presentToast).not.toHaveBeenCalled();
      expect(bed.nav.push).toHaveBeenCalledWith('AuthHomePage');
    });
  });
});
