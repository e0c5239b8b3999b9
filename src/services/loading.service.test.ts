import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { IonicOverlays } from './ionic/ionic-overlays.service';
import { LoadingService } from './loading.service';

interface CoverSeen { message: string; duration: number; dismissed: number }

function setUp() {
  const covers: CoverSeen[] = [];
  const controller = {
    create: vi.fn(async ({ message, duration }: { message: string; duration: number }) => {
      const cover: CoverSeen = { message, duration, dismissed: 0 };
      covers.push(cover);
      return {
        present: vi.fn(async () => undefined),
        // Ionic refuses to close a cover twice; the service must not let that escape.
        dismiss: vi.fn(async () => {
          cover.dismissed++;
          if (cover.dismissed > 1) throw new Error('overlay does not exist');
          return true;
        }),
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'pt-br', lang: 'pt-br' }),
      { provide: IonicOverlays, useValue: { loadings: async () => controller } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('pt-br', { shared: { pleaseWait: 'Aguarde...' } });
  return { loading: TestBed.inject(LoadingService), covers };
}

const settle = () => new Promise(resolve => setTimeout(resolve));

describe('the loading cover of the account operations', () => {
  it('says "shared.pleaseWait" and closes by itself after 3000 ms', async () => {
    const { loading, covers } = setUp();
    loading.presentLoading();
    await settle();
    expect(covers).toEqual([{ message: 'Aguarde...', duration: 3000, dismissed: 0 }]);
  });

  it('closes when the answer comes, even before the cover is on screen', async () => {
    const { loading, covers } = setUp();
    loading.presentLoading();
    loading.dismissLoading();
    await settle();
    expect(covers[0].dismissed).toBe(1);
  });

  it('closes only the cover shown last', async () => {
    const { loading, covers } = setUp();
    loading.presentLoading();
    loading.presentLoading();
    loading.dismissLoading();
    await settle();
    expect(covers.map(c => c.dismissed)).toEqual([0, 1]);
  });

  it('takes a second close of the same cover without an error', async () => {
    const { loading, covers } = setUp();
    const failures: unknown[] = [];
    const onFailure = (event: PromiseRejectionEvent) => failures.push(event.reason);
    window.addEventListener('unhandledrejection', onFailure);
    loading.presentLoading();
    loading.dismissLoading();
    loading.dismissLoading();
    await settle();
    await settle();
    window.removeEventListener('unhandledrejection', onFailure);
    expect(covers[0].dismissed).toBe(2);
    expect(failures).toEqual([]);
  });
});
