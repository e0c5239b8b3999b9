import { applyHomeColors, homeColorVariables } from './home-colors';
import { normalizeAppDef } from './home-def';
import { definition } from './testing/home-fixtures';

const withBackground = (background_color: string, background?: string) => {
  const def = definition();
  def.colors.background_color = background_color;
  def.info.background = background;
  return normalizeAppDef(def);
};

describe('the home colour variables', () => {
  it.each([
    // a light colour is darkened by 30 lightness points, a dark one lightened
    ['#ffffff', '#ffffff', '#b3b3b3'],
    ['#fff8f0', '#fff8f0', '#ffb157'],
    ['#000000', '#000000', '#4d4d4d'],
    ['#1a237e', '#1a237e', '#5561dc'],
  ])('background %s gives --color %s and --middle-color %s', (background, colour, middle) => {
    expect(homeColorVariables(withBackground(background))).toMatchObject({ '--color': colour, '--middle-color': middle });
  });

  it('clamps the lightness instead of wrapping around', () => {
    // A dark blue at 71 % lightness: 30 points more would pass 100 %.
    expect(homeColorVariables(withBackground('#6a6aff'))['--middle-color']).toBe('#ffffff');
  });

  it('quotes the background image, and sets none for none or for a hostile address', () => {
    expect(homeColorVariables(withBackground('#fff', 'https://media.test/bg.svg'))['--background-image']).toBe('url("https://media.test/bg.svg")');
    expect(homeColorVariables(withBackground('#fff'))['--background-image']).toBe('none');
    expect(homeColorVariables(withBackground('#fff', 'javascript:alert(1)'))['--background-image']).toBe('none');
  });

  it('ends at the values of the second of two definitions in quick succession', () => {
    const body = document.createElement('div');
    applyHomeColors(withBackground('#000000', 'https://media.test/one.svg'), body);
    applyHomeColors(withBackground('#ffffff', 'https://media.test/two.svg'), body);
    expect(body.style.getPropertyValue('--color')).toBe('#ffffff');
    expect(body.style.getPropertyValue('--middle-color')).toBe('#b3b3b3');
    expect(body.style.getPropertyValue('--background-image')).toBe('url("https://media.test/two.svg")');
  });
});
