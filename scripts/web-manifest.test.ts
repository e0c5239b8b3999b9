import { describe, expect, it } from 'vitest';
import { launcherName } from './web-manifest.mjs';

describe('the name under the installed app\'s icon', () => {
  it.each([
    ['Café Aurora', 'Café Aurora'],
    ['  Padaria   Sol  ', 'Padaria Sol'],
    ['Padaria Pão Dourado', 'Padaria Pão'],
    ['Mercado Central de Abastecimento', 'Mercado'],
    ['Café & Padaria Aurora', 'Café'],
    ['Aurora, Café e Padaria', 'Aurora, Café'],
    ['Ótica São Sebastião', 'Ótica São'],
    ['Supercalifragilistic Store', 'Supercalifr…'],
    ['Cafe\u0301 Auroras', 'Cafe\u0301 Auroras'],
  ])('of %j is %j', (name, shortName) => {
    expect(launcherName(name)).toBe(shortName);
  });
});
