/*
 * Exercises the wall page against a test bed whose page requests stay open until a test answers or
 * fails them by page number. Most tests open the wall, answer page 1, settle, and then compare the
 * cards drawn with the list of pages asked so far, which shows both what was requested and what
 * was held back. Scrolls are handed straight to the page's handler, and a post is played out by
 * calling the callback the page gave its modal and then dispatching the store's reload. That order
 * matters, because the callback is what makes the paging wait for page 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KiblosMuralPage } from './kiblos-mural.page';
import { definitionOf, pageEntry, setUpKibloPage, type KibloPageBed } from '../../testing/kiblo-page.testing';
import { GetKiblo, KibloLoaded } from '../../store/app/app.actions';
import { UserAuthenticated } from '../../store/auth/auth.actions';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';

const ID = 2005;

/**
 * The app definition holds a single page entry with the wall inside it, under the same id the page
 * gets as its input.
 */
function wallEntry() {
  return pageEntry(ID, 'ulist', { kiblos: [{ instance: { id: ID }, type: { superClass: 'ulist', url: 'kiblos/ulist/kiblo_wall' } }] });
}

async function openWall(held?: KibloRecord): Promise<KibloPageBed<KiblosMuralPage>> {
  return setUpKibloPage(KiblosMuralPage, { kibloId: ID }, definitionOf([wallEntry()]), store => {
    // Puts a record in the store as if page 1 had been loaded on an earlier visit, so the page has
    // posts to show before its own request is answered.
    if (held) store.dispatch(new KibloLoaded({ ...held, kibloId: ID, loadedPage: 1 }));
  });
}

/**
 * Both ends are included: posts(4, 6) gives 6 - 4 + 1 = 3 items with the ids 4, 5 and 6. A number
 * identifies its post in the title too, so card lists can be compared by name.
 */
const posts = (from: number, to: number): KibloItem[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `Autor ${from + i}`, description: `Post ${from + i}`, layout: 1 }));

const cardTitles = (bed: KibloPageBed<KiblosMuralPage>) =>
  [...bed.root.querySelectorAll('.wall-post ion-card-title')].map(t => t.textContent?.trim());

describe('the wall page', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('what it shows', () => {
    it('shows each post as a card, the users\' texts as text, never as markup', async () => {
      const bed = await openWall();
      bed.api.answer(1, { kiblo_name: 'wall', items: [
        { id: 1, title: 'Ana <b>Souza</b>', description: 'Oi <img src=x onerror="window.ran=1">\nTudo bem?', layout: 1 },
        { id: 2, title: 'Bruno', description: 'Bom dia', layout: '0' as unknown as number },
      ] });
      await bed.settle();
      // The tags must come back as literal characters in the title; had they been parsed,
      // textContent would read "Ana Souza".
      expect(cardTitles(bed)).toEqual(['Ana <b>Souza</b>', 'Bruno']);
      expect(bed.root.querySelector('.wall-post ion-card-content')?.textContent).toBe('Oi <img src=x onerror="window.ran=1">\nTudo bem?');
      expect(bed.root.querySelector('.wall-post b, .wall-post img')).toBeNull();
      expect(bed.root.querySelector('.empty-wall'), 'a layout "0" as text is a post').toBeNull();
    });

    // The numeric layout 0 marks an item that stands for "no posts", so a list of one such item
    // has to look the same as an empty list.
    it.each([
      ['the placeholder item of a wall without posts', [{ id: 77, layout: 0 }]],
      ['no item at all', []],
    ])('shows the block of a wall without posts for %s, and no card', async (_case, items) => {
      const bed = await openWall();
      bed.api.answer(1, { kiblo_name: 'wall', items });
      await bed.settle();
      expect(bed.root.querySelector('.empty-wall img')?.getAttribute('src')).toBe('assets/images/mural-empty-icon.svg');
      expect(bed.root.querySelector('.empty-wall h2')?.textContent).toBe('wallKiblo.content.title');
      expect(bed.root.querySelectorAll('.wall-post')).toHaveLength(0);
    });

    it('shows the spinner until page 1 comes; when it fails, says so and loads again when asked', async () => {
      const bed = await openWall();
      expect(bed.root.querySelector('loading-view')).not.toBeNull();
      // Nothing was kept from an earlier visit, so a failed page 1 leaves the page with nothing to
      // show and the retry view takes the spinner's place.
      bed.api.fail(1, { status: 0 });
      await bed.settle();
      expect(bed.root.querySelector('loading-view')).toBeNull();
      (bed.root.querySelector('empty-container .retry') as HTMLElement).click();
      await bed.settle();
      // The retry asks for page 1 a second time rather than moving on to page 2.
      expect(bed.api.pages()).toEqual([1, 1]);
      bed.api.answer(1, { kiblo_name: 'wall', items: posts(1, 2) });
      await bed.settle();
      expect(cardTitles(bed)).toEqual(['Autor 1', 'Autor 2']);
    });

    it('keeps the posts kept from an earlier visit when the fresh load fails', async () => {
      const bed = await openWall({ kiblo_name: 'wall', items: posts(1, 1) });
      // Unlike a first load with nothing held, this failure must not replace the card with the
      // retry view.
      bed.api.fail(1);
      await bed.settle();
      expect(cardTitles(bed)).toEqual(['Autor 1']);
      expect(bed.root.querySelector('empty-container')).toBeNull();
    });
  });

  describe('paging', () => {
    // The handler uses only the event's target.complete, so a bare object will do. The mock is
    // returned so that a test can check that Ionic's spinner was released.
    const scroll = (bed: KibloPageBed<KiblosMuralPage>) => {
      const complete = vi.fn(async () => undefined);
      bed.page.doInfinite({ target: { complete } } as never);
      return complete;
    };

    /** What the new-post modal and the store do for a post: the modal tells the wall, then the store reloads page 1. */
    async function post(bed: KibloPageBed<KiblosMuralPage>): Promise<void> {
      // Signing in comes first, since addComment would otherwise go to the login page and create
      // no modal whose callback could be read.
      bed.store.dispatch(new UserAuthenticated({ id: 1, name: 'Ana' }));
      // onDidDismiss never resolves, so nothing here can depend on the modal having closed: the
      // callback alone has to tell the wall.
      bed.modals.create.mockResolvedValue({ present: vi.fn(async () => undefined), onDidDismiss: () => new Promise(() => undefined) });
      void bed.page.addComment();
      await bed.settle();
      // Takes the latest create call, whose second argument carries the posted callback the page
      // built for this modal.
      const [, params] = bed.modals.create.mock.calls.at(-1) as unknown as [string, { posted: () => void }];
      params.posted();
      bed.store.dispatch(new GetKiblo({ kibloId: ID }));
    }

    it('pages through the wall, and after the last page asks nothing and switches the scroll off', async () => {
      const bed = await openWall();
      bed.api.answer(1, { kiblo_name: 'wall', items: posts(1, 3), isLastPage: false });
      await bed.settle();
      scroll(bed);
      // The second scroll comes before page 2 is answered and must ask for neither page 2 again
      // nor page 3.
      scroll(bed);
      expect(bed.api.pages(), 'page 2 is on its way').toEqual([1, 2]);
      bed.api.answer(2, { kiblo_name: 'wall', items: posts(4, 6), isLastPage: false });
      await bed.settle();
      scroll(bed);
      bed.api.answer(3, { kiblo_name: 'wall', items: posts(7, 7), isLastPage: true });
      await bed.settle();
      // Pages are appended to one another: 3 + 3 + 1 = 7 cards.
      expect(cardTitles(bed)).toHaveLength(7);
      // With the last page already in, this scroll requests nothing. The event is completed at
      // once instead of after the spinner's delay, so the mock can be checked without waiting.
      const last = scroll(bed);
      expect(bed.page.scrollOff()).toBe(true);
      expect(last).toHaveBeenCalled();
      expect(bed.api.pages()).toEqual([1, 2, 3]);
    });

    it('starts again from page 2 once the reload after a post has come, the scroll switched on again', async () => {
      const bed = await openWall();
      bed.api.answer(1, { kiblo_name: 'wall', items: posts(1, 3), isLastPage: false });
      await bed.settle();
      scroll(bed);
      // Page 2 is the last one here, so the scroll that follows switches paging off; the reload
      // has to undo exactly this state.
      bed.api.answer(2, { kiblo_name: 'wall', items: posts(4, 6), isLastPage: true });
      await bed.settle();
      scroll(bed);
      expect(bed.page.scrollOff()).toBe(true);

      await post(bed);
      bed.api.answer(1, { kiblo_name: 'wall', items: [{ id: 99, title: 'Ana', description: 'Novo', layout: 1 }, ...posts(1, 3)], isLastPage: false });
      await bed.settle();
      expect(bed.page.scrollOff()).toBe(false);
      // The new page 1 replaces the whole list: posts 4 to 6 from the old page 2 are gone, and the
      // new post stands first.
      expect(cardTitles(bed)).toEqual(['Ana', 'Autor 1', 'Autor 2', 'Autor 3']);
      scroll(bed);
      // Counting restarts with the reload, so the scroll asks for page 2 again, not for page 3.
      expect(bed.api.pages()).toEqual([1, 2, 1, 2]);
    });

    it('asks no further page while the reload after a post is on its way, which that page would drop', async () => {
      const bed = await openWall();
      bed.api.answer(1, { kiblo_name: 'wall', items: posts(1, 3), isLastPage: false });
      await bed.settle();
      scroll(bed);
      bed.api.answer(2, { kiblo_name: 'wall', items: posts(4, 6), isLastPage: false });
      await bed.settle();
      await post(bed);
      // The reload of page 1 is still unanswered, so this scroll adds no request: the list ends
      // with the reload's 1, without a 3.
      scroll(bed);
      expect(bed.api.pages()).toEqual([1, 2, 1]);
    });

    it('keeps scrolling a record that does not say it is the last', async () => {
      const bed = await openWall();
      // isLastPage is left out on purpose: a missing flag counts as "more may follow", so the next
      // scroll still asks for page 2.
      bed.api.answer(1, { kiblo_name: 'wall', items: posts(1, 3) });
      await bed.settle();
      scroll(bed);
      expect(bed.api.pages()).toEqual([1, 2]);
      expect(bed.page.scrollOff()).toBe(false);
    });

    it('keeps what it shows when a further page fails, and asks for it again at the next scroll', async () => {
      const bed = await openWall();
      bed.api.answer(1, { kiblo_name: 'wall', items: posts(1, 3), isLastPage: false });
      await bed.settle();
      scroll(bed);
      // The failure frees page 2 to be asked again. Without that, the paging would go on waiting
      // for it and later scrolls would request nothing.
      bed.api.fail(2);
      await bed.settle();
      expect(cardTitles(bed)).toHaveLength(3);
      expect(bed.root.querySelector('empty-container')).toBeNull();
      scroll(bed);
      expect(bed.api.pages()).toEqual([1, 2, 2]);
    });
  });

  describe('the new-post button', () => {
    it('sends a signed-out user to the login entry page without a toast, and opens no modal', async () => {
      const bed = await openWall();
      const push = vi.fn();
      // Replaces push on the navigation object the bed exposes, so the target page can be checked
      // without navigating.
      Object.assign(bed.nav, { push });
      await bed.page.addComment();
      expect(push).toHaveBeenCalledWith('AuthHomePage');
      expect(bed.modals.create).not.toHaveBeenCalled();
    });

    it('keeps its way to a new post as a floating button where the app hides the page\'s title bar', async () => {
      // The page's layout switches its header off, so the definition is built here and handed to
      // the set-up directly, as openWall takes no definition of its own.
      const def = { ...definitionOf([wallEntry()]), layout: { layout_type: 'page_home', show_header: '0' } };
      const bed = await setUpKibloPage(KiblosMuralPage, { kibloId: ID }, def);
      bed.api.answer(1, { kiblo_name: 'wall', items: posts(1, 1) });
      await bed.settle();
      expect(bed.root.querySelector('app-header')).toBeNull();
      expect(bed.root.querySelector('ion-fab .add-post')).not.toBeNull();
    });

    it('opens the named new-post modal for a signed-in user, and waits at the top for the post once it was sent', async () => {
      const bed = await openWall();
      bed.store.dispatch(new UserAuthenticated({ id: 1, name: 'Ana' }));
      bed.api.answer(1, { kiblo_name: 'wall', items: posts(1, 2) });
      await bed.settle();
      const content = bed.root.querySelector('ion-content') as HTMLElement & { scrollToTop?: unknown };
      const toTop = vi.fn(async () => undefined);
      // Placed on the element itself, because Ionic's Angular wrapper passes scrollToTop on to its
      // host element.
      content.scrollToTop = toTop;
      (bed.root.querySelector('.add-post') as HTMLElement).click();
      // Opening goes through several awaits (the user, the translated title, the modal), so the
      // test settles twice before looking at the create call.
      await bed.settle();
      await bed.settle();
      expect(bed.modals.create).toHaveBeenCalledWith('KiblosMuralAddCommentlPage', { kibloId: ID, posted: expect.any(Function) },
        { htmlAttributes: { 'aria-label': 'shared.newMsg' } });
      expect(toTop).not.toHaveBeenCalled();
      // Both calls start in the same turn. The first sets its opening flag before its first await,
      // so the second returns early; the total of 2 is the click's modal plus one from this pair.
      await Promise.all([bed.page.addComment(), bed.page.addComment()]);
      expect(bed.modals.create, 'a double tap opens one modal').toHaveBeenCalledTimes(2);
      const [, params] = bed.modals.create.mock.calls[0] as unknown as [string, { posted: () => void }];
      // Runs the callback of the modal the click opened. Only now may the wall scroll, and the 0
      // is the duration, so it jumps to the top without an animation.
      params.posted();
      expect(toTop).toHaveBeenCalledWith(0);
    });
  });
});
