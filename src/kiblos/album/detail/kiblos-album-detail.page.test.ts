import { vi } from 'vitest';
import { KiblosAlbumDetailPage } from './kiblos-album-detail.page';
import { definitionOf, pageEntry, setUpKibloPage } from '../../../testing/kiblo-page.testing';
import { provideAlbumFakes } from '../album.testing';
import { NavService } from '../../../services/nav/nav.service';
import { ModalOpener } from '../../../services/nav/modal-opener.service';
import { ToastService } from '../../../services/toast.service';
import { KibloLoaded } from '../../../store/app/app.actions';
import type { KibloItem, KibloRecord } from '../../../models/kiblo-record';
import type { User } from '../../../models/user';
import { SWIPE_LEFT, SWIPE_RIGHT } from './photo-swipe.directive';
import { captureConsole } from '../../../testing/console.testing';

const ID = 2004;
const ANA: User = { id: 501, name: 'Ana Souza' };
const photos = (n: number, fields: Partial<KibloItem> = {}): KibloItem[] => Array.from({ length: n }, (_, i) => ({
  id: i + 1, kiblo_name: 'm-album', title: `foto ${i + 1}`, image: `https://m.example/${i + 1}.svg`, ...fields,
}));
const album = (fields: Partial<KibloRecord> = {}): KibloRecord => ({ kiblo_name: 'm-album', items: photos(3), ...fields });

async function openPhoto(itemId: unknown, { user = null as User | null, held = undefined as KibloRecord | undefined } = {}) {
  const fakes = provideAlbumFakes(user);
  const nav = { push: vi.fn(), pop: vi.fn(), pushWithKiblo: vi.fn() };
  let dismissed!: () => void;
  const commentsModal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<void>(resolve => (dismissed = resolve))),
  };
  const viewer = { present: vi.fn(async () => undefined) };
  const controller = { create: vi.fn(async () => viewer) };
  const modals = { create: vi.fn(async () => commentsModal), modals: vi.fn(async () => controller) };
  const toasts = { presentToast: vi.fn(async () => undefined), presentText: vi.fn(async () => undefined) };
  const bed = await setUpKibloPage(KiblosAlbumDetailPage, { kibloId: ID, itemId }, definitionOf([pageEntry(ID, 'm-album')]), store => {
    if (held) store.dispatch(new KibloLoaded({ ...held, kibloId: ID, loadedPage: 1 }));
  }, [...fakes.providers, { provide: NavService, useValue: nav }, { provide: ModalOpener, useValue: modals }, { provide: ToastService, useValue: toasts }]);
  const $ = (selector: string) => bed.root.querySelector(selector) as HTMLElement | null;
  const shown = () => ({
    photo: $('.album-photo')?.getAttribute('src') ?? null,
    title: $('.photo-title')?.textContent?.trim() ?? null,
    likes: $('.like-count')?.textContent?.trim() ?? null,
    comments: $('.comment-count')?.textContent?.trim() ?? null,
    heart: $('.like-button') ? ($('.like-button.liked') ? 'heart' : 'heart-outline') : null,
    icon: ($('.like-button ion-icon') as { name?: string } | null)?.name ?? null,
    heartEnabled: $('.like-button') ? !($('.like-button') as HTMLButtonElement).disabled : null,
  });
  const answerSocial = async (itemId: unknown, likes: unknown[], comments: unknown[] = []) => {
    fakes.album.answer('getLikes', { results: likes }, itemId);
    fakes.album.answer('getComments', { results: comments }, itemId);
    await bed.settle();
  };
  return { ...bed, ...fakes, navFake: nav, modalsFake: modals, controller, commentsModal, dismiss: () => dismissed(), toasts, $, shown, answerSocial };
}

describe('album photo page', () => {
  describe('the photo', () => {
    it('shows the spinner until the record, then the opened photo, its id given as text', async () => {
      const bed = await openPhoto('2');
      expect(bed.$('loading-view')).not.toBeNull();
      bed.api.answer(1, album());
      await bed.settle();
      expect(bed.shown()).toMatchObject({ photo: 'https://m.example/2.svg', title: 'foto 2' });
      expect(bed.$('loading-view')).toBeNull();
    });

    it.each([
      ['exactly 20 characters whole', 'Vinte caracteres aqu', 'Vinte caracteres aqu'],
      ['21 characters cut to 20 and "..."', 'Vinte e um caractere!', 'Vinte e um caractere...'],
      ['no title as an empty title', undefined, ''],
    ])('shows a title of %s under the photo', async (_case, title, shown) => {
      const bed = await openPhoto(1);
      bed.api.answer(1, album({ items: [{ id: 1, image: 'https://m.example/1.svg', title }] }));
      await bed.settle();
      expect(bed.shown().title).toBe(shown);
    });

    it('gives the header the whole title, first letter upper-case, where the header is not laid over the photo', async () => {
      const bed = await openPhoto(1);
      bed.api.answer(1, album({ kiblo_name: 'ugallery', items: [{ id: 1, kiblo_name: 'ugallery', title: 'uma foto com um título bem comprido', image: 'x.svg' }] }));
      await bed.settle();
      expect(bed.$('.photo-page-title')?.textContent?.trim()).toBe('Uma foto com um título bem comprido');
      expect(bed.$('ion-header')?.classList).toContain('ugallery');
      expect(bed.$('ion-header')?.classList).not.toContain('overlay-header');
    });

    it('lays a see-through header without a title over an album photo', async () => {
      const bed = await openPhoto(1);
      bed.api.answer(1, album());
      await bed.settle();
      expect(bed.$('ion-header')?.classList).toContain('overlay-header');
      expect(bed.$('.photo-page-title')).toBeNull();
    });

    it('renders the owner\'s description as cleaned HTML', async () => {
      const bed = await openPhoto(1);
      bed.api.answer(1, album({ items: photos(1, { description: '<p><b>Nosso</b> salão</p><img src="x" onerror="window.ran=1"><script>window.ran=2</script>' }) }));
      await bed.settle();
      const description = bed.$('.photo-description')!;
      expect(description.querySelector('b')?.textContent).toBe('Nosso');
      expect(description.innerHTML).not.toMatch(/onerror|<script/);
    });

    it('shows no social bar for a photo with a type, and keeps its title', async () => {
      const bed = await openPhoto(1);
      bed.api.answer(1, album({ items: photos(1, { type: 2 }) }));
      await bed.settle();
      expect(bed.$('.social-bar')).toBeNull();
      expect(bed.shown().title).toBe('foto 1');
    });

    it('shows the first photo as the current one for a photo id the album does not hold, and moves on from it', async () => {
      const bed = await openPhoto(99, { user: ANA });
      bed.api.answer(1, album());
      await bed.settle();
      expect(bed.shown().photo).toBe('https://m.example/1.svg');
      expect(bed.album.asked('getLikes')).toEqual([[1, undefined]]);
      bed.$('.chevron-next')!.click();
      await bed.settle();
      expect(bed.shown().photo).toBe('https://m.example/2.svg');
    });

    it('says when the album could not be loaded, and loads again when asked', async () => {
      const bed = await openPhoto(1);
      bed.api.fail(1, { status: 0 });
      await bed.settle();
      expect(bed.$('loading-view')).toBeNull();
      bed.$('empty-container .retry')!.click();
      await bed.settle();
      bed.api.answer(1, album());
      await bed.settle();
      expect(bed.shown().photo).toBe('https://m.example/1.svg');
    });

    it('opens the photo full screen in the viewer', async () => {
      const bed = await openPhoto(2);
      bed.api.answer(1, album());
      await bed.settle();
      bed.$('.photo-button')!.click();
      await vi.waitFor(() => expect(bed.controller.create).toHaveBeenCalled());
      expect(bed.controller.create).toHaveBeenCalledWith(expect.objectContaining({
        componentProps: { src: 'https://m.example/2.svg', title: 'foto 2' }, htmlAttributes: { 'aria-label': 'albumKiblo.photoViewer' },
      }));
    });
  });

  describe('moving through the album', () => {
    it('moves by the chevrons and by swipes, and changes nothing past either end', async () => {
      const bed = await openPhoto(1);
      bed.api.answer(1, album());
      await bed.settle();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      bed.page.swipeEvent({ direction: SWIPE_RIGHT });
      bed.$('.chevron-previous')!.click();
      await bed.settle();
      expect(bed.shown().photo).toBe('https://m.example/1.svg');
      bed.page.swipeEvent({ direction: SWIPE_LEFT });
      await bed.settle();
      expect(bed.shown().photo).toBe('https://m.example/2.svg');
      bed.$('.chevron-next')!.click();
      bed.$('.chevron-next')!.click();
      bed.page.swipeEvent({ direction: SWIPE_LEFT });
      await bed.settle();
      expect(bed.shown().photo).toBe('https://m.example/3.svg');
      bed.page.swipeEvent({ direction: 8 });
      expect(log).toHaveBeenCalledWith('unexpected direction');
      bed.page.swipeEvent({ direction: SWIPE_RIGHT });
      await bed.settle();
      expect(bed.shown().photo).toBe('https://m.example/2.svg');
      log.mockRestore();
    });

    it('does nothing in an album of one photo, or before the record', async () => {
      const log = captureConsole('log');
      const bed = await openPhoto(1);
      bed.page.nextPicture();
      bed.page.previousPicture();
      bed.api.answer(1, album({ items: photos(1) }));
      await bed.settle();
      bed.page.nextPicture();
      bed.page.previousPicture();
      await bed.settle();
      expect(bed.shown().photo).toBe('https://m.example/1.svg');
      expect(log.mock.calls).toEqual([['Não é possivel ir além de 0'], ['Não é possivel voltar mais que 0']]);
    });

    it('keeps the photo moved to when a fresh record arrives', async () => {
      const bed = await openPhoto(1, { held: album() });
      bed.page.nextPicture();
      bed.api.answer(1, album({ items: photos(3, { title: 'nova' }) }));
      await bed.settle();
      expect(bed.shown()).toMatchObject({ photo: 'https://m.example/2.svg', title: 'nova' });
      expect(bed.page.currentPosition()).toBe(1);
    });
  });

  describe('likes and comments', () => {
    it('waits for the record before the first load, then loads both for the opened photo', async () => {
      const bed = await openPhoto('2', { user: ANA });
      expect(bed.album.calls).toEqual([]);
      bed.api.answer(1, album());
      await bed.settle();
      expect(bed.album.asked('getLikes')).toEqual([[2, undefined]]);
      expect(bed.album.asked('getComments')).toEqual([[2, undefined]]);
      expect(bed.shown(), 'no count before one was read').toMatchObject({ likes: null, comments: null, heart: 'heart-outline', heartEnabled: false });
      await bed.answerSocial(2, [{ _id: 'l1', user: 502 }, { _id: 'l2', user: '501' }], [{ _id: 'c1' }]);
      expect(bed.shown()).toMatchObject({ likes: '2', comments: '1', heart: 'heart', icon: 'heart', heartEnabled: true });
    });

    it('loads nothing for an album without likes and comments, hides the heart, and still opens the comments', async () => {
      const bed = await openPhoto(1, { user: ANA });
      bed.api.answer(1, album({ kiblo_name: 'ugallery', items: photos(2, { kiblo_name: 'ugallery' }) }));
      await bed.settle();
      expect(bed.album.calls).toEqual([]);
      expect(bed.$('.like-button')).toBeNull();
      expect(bed.$('.comment-count')).toBeNull();
      bed.$('.comments-button')!.click();
      await vi.waitFor(() => expect(bed.modalsFake.create).toHaveBeenCalled());
      expect(bed.modalsFake.create).toHaveBeenCalledWith('KiblosAlbumCommentsPage', { kibloId: ID, itemId: 1 }, { label: 'shared.comments' });
    });

    it('shows the lists of the photo moved to, never a late answer for one already left', async () => {
      const bed = await openPhoto(1, { user: ANA });
      bed.api.answer(1, album());
      await bed.settle();
      await bed.answerSocial(1, [{ _id: 'l1', user: 501 }]);
      bed.$('.chevron-next')!.click();
      bed.$('.chevron-next')!.click();
      await bed.settle();
      bed.album.answer('getLikes', { results: [{ _id: 'x', user: 501 }, { _id: 'y', user: 9 }] }, 2);
      await bed.settle();
      expect(bed.shown()).toMatchObject({ likes: '1', heartEnabled: false });
      await bed.answerSocial(3, []);
      expect(bed.shown()).toMatchObject({ likes: '0', heart: 'heart-outline', heartEnabled: true });
    });

    it('sends a signed-out user to the login entry page and sends nothing', async () => {
      const bed = await openPhoto(1);
      bed.api.answer(1, album());
      await bed.settle();
      await bed.answerSocial(1, [{ _id: 'l1', user: 501 }]);
      bed.$('.like-button')!.click();
      await bed.settle();
      expect(bed.navFake.push).toHaveBeenCalledWith('AuthHomePage');
      expect(bed.album.asked('rateItem')).toEqual([]);
      expect(bed.shown().heart).toBe('heart-outline');
    });

    it('likes, then takes the own like back, flipping the heart at once and reading the lists after each answer', async () => {
      const bed = await openPhoto(1, { user: ANA });
      bed.api.answer(1, album());
      await bed.settle();
      await bed.answerSocial(1, [{ _id: 'l1', user: 502 }]);
      bed.$('.like-button')!.click();
      await bed.settle();
      expect(bed.album.asked('rateItem')).toEqual([[1, null]]);
      expect(bed.shown()).toMatchObject({ heart: 'heart', heartEnabled: false });
      bed.$('.like-button')!.click();
      await bed.settle();
      expect(bed.album.asked('rateItem'), 'a second tap while the like is out sends nothing').toHaveLength(1);
      bed.album.answer('rateItem', {});
      await bed.settle();
      await bed.answerSocial(1, [{ _id: 'l1', user: 502 }, { _id: 'l7', user: 501 }]);
      expect(bed.shown()).toMatchObject({ likes: '2', heart: 'heart', heartEnabled: true });

      bed.$('.like-button')!.click();
      await bed.settle();
      expect(bed.album.asked('rateItem')[1]).toEqual([1, { _id: 'l7', user: 501 }]);
      expect(bed.shown().heart).toBe('heart-outline');
    });

    it('tells a failed like, and shows the heart as the service has it', async () => {
      const errors = captureConsole();
      const bed = await openPhoto(1, { user: ANA });
      bed.api.answer(1, album());
      await bed.settle();
      await bed.answerSocial(1, []);
      bed.$('.like-button')!.click();
      await bed.settle();
      bed.album.fail('rateItem', { status: 500 });
      await bed.settle();
      expect(bed.toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
      await bed.answerSocial(1, []);
      expect(bed.shown()).toMatchObject({ heart: 'heart-outline', likes: '0' });
      expect(errors.mock.calls).toEqual([['album photo: the like could not be changed', { status: 500 }]]);
    });

    it('offers to try again when the lists could not be loaded', async () => {
      const errors = captureConsole();
      const bed = await openPhoto(1, { user: ANA });
      bed.api.answer(1, album());
      await bed.settle();
      bed.album.fail('getLikes', { status: 0 });
      bed.album.fail('getComments', { status: 0 });
      await bed.settle();
      expect(bed.toasts.presentToast).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls).toEqual([
        ['album photo: likes or comments could not be loaded', { status: 0 }],
        ['album photo: likes or comments could not be loaded', { status: 0 }],
      ]);
      bed.$('.social-retry')!.click();
      await bed.settle();
      expect(bed.album.asked('getLikes')).toHaveLength(2);
      await bed.answerSocial(1, [{ _id: 'l1', user: 3 }]);
      expect(bed.$('.social-retry')).toBeNull();
      expect(bed.shown().likes).toBe('1');
    });

    it.each([
      ['an error status', { status: 500 }],
      ['no answer', { status: 0 }],
    ])('shows no count for lists never read, after %s, and the photo\'s last known counts after a later failure', async (_case, error) => {
      captureConsole();
      const bed = await openPhoto(1, { user: ANA });
      bed.api.answer(1, album());
      await bed.settle();
      bed.album.fail('getLikes', error);
      bed.album.fail('getComments', error);
      await bed.settle();
      expect(bed.shown()).toMatchObject({ likes: null, comments: null, heartEnabled: false });

      bed.$('.social-retry')!.click();
      await bed.settle();
      await bed.answerSocial(1, [{ _id: 'l1', user: 3 }, { _id: 'l2', user: 4 }], [{ _id: 'c1' }]);
      bed.$('.chevron-next')!.click();
      await bed.settle();
      bed.album.fail('getLikes', error, 2);
      bed.album.fail('getComments', error, 2);
      await bed.settle();
      expect(bed.shown(), 'another photo\'s counts are not this one\'s').toMatchObject({ likes: null, comments: null, heartEnabled: false });
      bed.$('.chevron-previous')!.click();
      await bed.settle();
      bed.album.fail('getLikes', error, 1);
      bed.album.fail('getComments', error, 1);
      await bed.settle();
      expect(bed.shown()).toMatchObject({ likes: '2', comments: '1', heartEnabled: false });
    });

    it('opens the comments of the photo shown and reads the counts again when they close', async () => {
      const bed = await openPhoto(1, { user: ANA });
      bed.api.answer(1, album());
      await bed.settle();
      await bed.answerSocial(1, []);
      bed.$('.chevron-next')!.click();
      await bed.settle();
      await bed.answerSocial(2, [], []);
      bed.$('.comments-button')!.click();
      await vi.waitFor(() => expect(bed.commentsModal.present).toHaveBeenCalled());
      expect(bed.modalsFake.create).toHaveBeenCalledWith('KiblosAlbumCommentsPage', { kibloId: ID, itemId: 2 }, expect.anything());
      bed.dismiss();
      await bed.settle();
      expect(bed.album.asked('getComments')).toEqual([[1, undefined], [2, undefined], [2, undefined]]);
      await bed.answerSocial(2, [], [{ _id: 'mine', comment: 'Linda!' }]);
      expect(bed.shown().comments).toBe('1');
    });
  });
});
