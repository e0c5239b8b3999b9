import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../../../services/nav/nav.service';
import { RewardsHelpPage } from './rewards-help/rewards-help.page';
import { CampaignTermsPage } from './campaign-terms/campaign-terms.page';
import { PointsModalPage } from './points-modal/points-modal.page';
import { FeedbackPointsPage } from '../../../kiblos/rewards/feedback-points/feedback-points.page';
import { captureConsole } from '../../../testing/console.testing';

async function open<T>(component: Type<T>, inputs: Record<string, unknown> = {}, lang = 'pt-br') {
  const nav = { pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: NavService, useValue: nav }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, {
    rewards: {
      help: { title: 'Como funciona?', p1: 'O <b>QR Code</b> um', p2: 'dois <b>dois</b>', p3: 'três', p4: '<img src=x onerror="window.ran=1">quatro' },
      pointsModal: { score: 'Pontuação', available: 'disponíveis:' },
      feedback: 'Parabéns!', get: 'Você ganhou',
    },
  });
  translate.use(lang);
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, root: fixture.nativeElement as HTMLElement, nav };
}

describe('the rewards modals', () => {
  it('renders the help paragraphs with their bold parts and nothing that runs', async () => {
    const warnings = captureConsole('warn');
    const { root } = await open(RewardsHelpPage, {}, 'es-Es');
    const paragraphs = [...root.querySelectorAll('p.paragraph')];
    expect(paragraphs).toHaveLength(4);
    expect(paragraphs[0].querySelector('b')?.textContent).toBe('QR Code');
    expect(paragraphs[3].innerHTML).not.toMatch(/onerror/);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
    expect(root.querySelector('ion-title')?.textContent).toBe('Ajuda');
  });

  it('shows the terms as text, markup included, and closes by popping when not in a modal', async () => {
    const { root, nav } = await open(CampaignTermsPage, { terms: 'Vale <b>uma</b> vez' });
    expect(root.querySelector('.terms-text')?.textContent).toBe('Vale <b>uma</b> vez');
    expect(root.querySelector('.terms-text b')).toBeNull();
    (root.querySelector('.close-button') as HTMLElement).click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ pointName: 'selos', pointsAvailable: 3 }, 'selos disponíveis:', '3'],
    [{ pointName: '', pointsAvailable: 0 }, 'Pontos disponíveis:', '0'],
    [{}, 'Pontos disponíveis:', ''],
  ])('shows the points card for %j', async (inputs, line, points) => {
    const { root } = await open(PointsModalPage, inputs);
    expect(root.querySelector('.available')?.textContent?.trim()).toBe(line);
    expect(root.querySelector('.points-number')?.textContent).toBe(points);
  });

  it('names the points of the total shown: singular only at exactly 1', async () => {
    vi.useFakeTimers();
    try {
      const { fixture, root } = await open(FeedbackPointsPage, { data: { score: 2, lastPoint: 2, pointName: 'selo', pointNamePlural: 'selos' } });
      const seen = async (ms: number) => {
        vi.advanceTimersByTime(ms);
        fixture.detectChanges();
        return [root.querySelector('.total')?.textContent, root.querySelector('.word')?.textContent];
      };
      expect(await seen(0)).toEqual(['0', 'selos']);
      expect(await seen(3100)).toEqual(['1', 'selo']);
      expect(await seen(100)).toEqual(['2', 'selos']);
      expect(root.querySelector('.gain')?.textContent).toBe('+2');
    } finally {
      vi.useRealTimers();
    }
  });
});
