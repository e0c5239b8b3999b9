import { Subject, of } from 'rxjs';
import { PageLoader } from './page-loader';

/** A cover as the screen framework makes it: in the page from its creation, out of it once dismissed. */
function fakeCover() {
  const element = document.createElement('ion-loading') as unknown as HTMLIonLoadingElement;
  const shown = { resolve: () => undefined as void };
  Object.assign(element, {
    present: vi.fn(() => new Promise<void>(resolve => (shown.resolve = resolve))),
    dismiss: vi.fn(async () => {
      element.remove();
      return true;
    }),
  });
  document.body.append(element);
  return { element, shown };
}

describe('the loading cover of a page', () => {
  let made: ReturnType<typeof fakeCover>[];
  let creations: Array<() => void>;
  let loader: PageLoader;

  beforeEach(() => {
    made = [];
    creations = [];
    const loadings = {
      create: vi.fn(() => new Promise<HTMLIonLoadingElement>(resolve => creations.push(() => {
        const cover = fakeCover();
        made.push(cover);
        resolve(cover.element);
      }))),
    };
    loader = new PageLoader(loadings as never, { get: () => of('Carregando...') } as never);
  });

  afterEach(() => document.body.replaceChildren());

  const covers = () => document.querySelectorAll('ion-loading').length;
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it.each([
    ['while the cover is being made', async () => {
      await settle();
      loader.dismiss();
      creations[0]();
    }],
    ['while it is being shown', async () => {
      await settle();
      creations[0]();
      await settle();
      loader.dismiss();
      made[0].shown.resolve();
    }],
    ['once it is shown', async () => {
      await settle();
      creations[0]();
      await settle();
      made[0].shown.resolve();
      await settle();
      loader.dismiss();
    }],
  ])('leaves no cover in the page when dismissed %s', async (_case, steps) => {
    loader.present('signUp.loading', 5000);
    await steps();
    await settle();
    expect(covers()).toBe(0);
  });

  it('never makes a cover dismissed before its text came', async () => {
    const text = new Subject<string>();
    const create = vi.fn();
    const waiting = new PageLoader({ create } as never, { get: () => text } as never);
    waiting.present('signUp.loading', 5000);
    waiting.dismiss();
    text.next('Carregando...');
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  it('ends every cover shown before the dismissal, not only the last', async () => {
    loader.present('signUp.loading', 5000);
    loader.present('signUp.loading', 5000);
    await settle();
    creations.forEach(make => make());
    await settle();
    made.forEach(cover => cover.shown.resolve());
    await settle();
    expect(covers()).toBe(2);
    loader.dismiss();
    await settle();
    expect(covers()).toBe(0);
  });
});
