import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NavStacks } from '../../../services/nav/nav-stacks.service';
import { FormSuccessPage } from './form-success.page';

describe('the thanks page of a form', () => {
  it('thanks the user and goes back to the first page of its own stack', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService({ fallbackLang: 'pt-br' }), { provide: NavStacks, useValue: { animated: false } }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('pt-br', { formKiblo: { successTitle: 'Muito obrigado!', successMessage: 'Sua resposta foi submetida com sucesso.' } });
    translate.use('pt-br');
    const fixture = TestBed.createComponent(FormSuccessPage);
    const popToRoot = vi.fn(async () => true);
    document.body.appendChild(Object.assign(document.createElement('ion-nav'), { popToRoot })).appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.success-title')?.textContent).toBe('Muito obrigado!');
    expect(root.querySelector('.success-message')?.textContent).toBe('Sua resposta foi submetida com sucesso.');
    (root.querySelector('.back-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(popToRoot).toHaveBeenCalledWith({ animated: false });
    document.querySelector('ion-nav')?.remove();
  });
});
