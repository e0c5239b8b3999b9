import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { IonicOverlays } from './ionic/ionic-overlays.service';
import { ToastService } from './toast.service';

interface ToastSeen { message: string; duration: number; position: string; buttons?: Array<{ text: string; role?: string }> }

function setUp(texts: Record<string, unknown> = {}) {
  const shown: ToastSeen[] = [];
  const controller = {
    create: vi.fn(async (options: ToastSeen) => ({ present: vi.fn(async () => void shown.push(options)) })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'pt-br', lang: 'pt-br' }),
      { provide: IonicOverlays, useValue: { toasts: async () => controller } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('pt-br', {
    errors: { genericReqError: 'Aconteceu algum erro na requisição' },
    login: { loginMsg: 'Login efetuado com sucesso', empty: '' },
    ...texts,
  });
  return { toasts: TestBed.inject(ToastService), shown };
}

describe('the account toasts', () => {
  it.each<[string, string | null | undefined, string]>([
    ['a key with a text shows that text', 'login.loginMsg', 'Login efetuado com sucesso'],
    ['a key the files do not know shows the generic text', 'login.unknown_code', 'Aconteceu algum erro na requisição'],
    ['a key whose text is empty shows the generic text', 'login.empty', 'Aconteceu algum erro na requisição'],
    ['a key naming a group of texts shows the generic text', 'login', 'Aconteceu algum erro na requisição'],
    ['an empty key shows the generic text', '', 'Aconteceu algum erro na requisição'],
    ['no key shows the generic text', null, 'Aconteceu algum erro na requisição'],
    ['an undefined key shows the generic text', undefined, 'Aconteceu algum erro na requisição'],
  ])('%s', async (_case, key, text) => {
    const { toasts, shown } = setUp();
    await toasts.presentToast(key);
    expect(shown).toHaveLength(1);
    expect(shown[0].message).toBe(text);
  });

  it('stays 3000 ms at the bottom with an "X" close button', async () => {
    const { toasts, shown } = setUp();
    await toasts.presentToast('login.loginMsg');
    expect(shown[0]).toMatchObject({ duration: 3000, position: 'bottom', buttons: [{ text: 'X', role: 'cancel' }] });
  });

  it('leaves the close button out only when asked to', async () => {
    const { toasts, shown } = setUp();
    await toasts.presentText('Cópia de 01/02', { closeButton: false });
    expect(shown[0]).toMatchObject({ message: 'Cópia de 01/02', duration: 3000, position: 'bottom' });
    expect(shown[0].buttons).toBeUndefined();
  });

  it('takes the toasts on screen away first when it answers a tap, and leaves them otherwise', async () => {
    const { toasts, shown } = setUp();
    const onScreen = Object.assign(document.createElement('ion-toast'), { dismiss: vi.fn(async () => true) });
    document.body.append(onScreen);
    try {
      await toasts.presentToast('login.loginMsg');
      expect(onScreen.dismiss).not.toHaveBeenCalled();
      onScreen.dismiss.mockImplementation(async () => {
        expect(shown).toHaveLength(1);
        return true;
      });
      await toasts.presentToast('login.loginMsg', { replacing: true });
      expect(onScreen.dismiss).toHaveBeenCalledOnce();
      expect(shown).toHaveLength(2);
    } finally {
      onScreen.remove();
    }
  });

  it('shows the key itself when even the generic text is missing', async () => {
    const { toasts, shown } = setUp({ errors: {} });
    await toasts.presentToast(null);
    expect(shown[0].message).toBe('errors.genericReqError');
  });
});
