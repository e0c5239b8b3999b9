import type { Campaign } from '../../../models/rewards';
import { CampaignPointNameService } from './campaign-point-name.service';
import { CAMPAIGN_IMAGE, imageOr, missingPoints, offersViewMore, participating, pointsLead, showStampsGrid } from './campaign-rules';

describe('point words', () => {
  it.each([[1, 'ponto'], [0, 'pontos'], [2, 'pontos'], [-1, 'pontos'], [0.5, 'ponto']])('gives %s the word "%s"', (n, word) => {
    expect(new CampaignPointNameService().getWord(n)).toBe(word);
  });

  it('holds a campaign\'s words until the next campaign\'s, and takes the defaults for empty ones', () => {
    const words = new CampaignPointNameService();
    words.setWords('selo', 'selos');
    expect([words.getWord(1), words.getWord(2)]).toEqual(['selo', 'selos']);
    words.setWords(null, '  ');
    expect([words.getWord(1), words.getWord(2)]).toEqual(['ponto', 'pontos']);
  });
});

describe('a campaign\'s picture', () => {
  it.each<[string, unknown, string]>([
    ['its own web address', 'https://cdn.example/c.png', 'https://cdn.example/c.png'],
    ['none', '', CAMPAIGN_IMAGE],
    ['a script address', 'javascript:alert(1)', CAMPAIGN_IMAGE],
    ['a data address that is no image', 'data:text/html,x', CAMPAIGN_IMAGE],
  ])('with %s shows %s', (_case, url, shown) => {
    expect(imageOr(url, CAMPAIGN_IMAGE)).toBe(shown);
  });
});

describe('campaign rules', () => {
  const rewards = (...trades: number[]) => trades.map(pointTrade => ({ pointTrade }));

  it.each<[string, Campaign, string]>([
    ['a joined campaign short of the cheapest reward', { score: 3, rewards: rewards(10, 5) }, 'Faltam 2 pontos'],
    ['a joined campaign one point short', { score: 4, rewards: rewards(10, 5) }, 'Faltam 1 ponto'],
    ['a joined campaign that can trade', { score: 5, rewards: rewards(10, 5) }, 'Troque já!'],
    ['a joined campaign with a null score', { score: undefined, rewards: rewards(1) }, 'Faltam 1 ponto'],
    ['a campaign not joined', { rewards: rewards(10, 1) }, 'Acumule 1 ponto e ganhe'],
    ['a campaign with its own words', { pointName: 'selo', pointNamePlural: 'selos', rewards: rewards(10) }, 'Acumule 10 selos e ganhe'],
    ['a campaign with empty words', { pointName: '', pointNamePlural: '', rewards: rewards(5) }, 'Acumule 5 pontos e ganhe'],
    ['a campaign without rewards', { score: 2, rewards: [] }, ''],
    ['a campaign without a reward list', {}, ''],
  ])('leads %s with "%s"', (_case, campaign, lead) => {
    expect(pointsLead(campaign, new CampaignPointNameService())).toBe(lead);
  });

  it.each<[string, Campaign, boolean]>([
    ['with a score', { score: 0 }, true],
    ['needing no acceptance', { config: { acceptRequired: false } }, true],
    ['needing acceptance', { config: { acceptRequired: true } }, false],
    ['without settings', {}, false],
  ])('counts a campaign %s as joined: %s', (_case, campaign, joined) => {
    expect(participating(campaign)).toBe(joined);
  });

  it.each<[Campaign, boolean, number]>([
    [{ score: 3, rewards: rewards(10) }, true, 7],
    [{ score: 12, rewards: rewards(10) }, true, 0],
    [{ rewards: rewards(5) }, true, 5],
    [{ score: 1, rewards: rewards(8) }, false, 7],
    [{ score: 1, rewards: rewards(10, 5) }, false, 9],
    [{ score: 1 }, false, 0],
  ])('draws a stamp card for %j: %s, missing %s', (campaign, grid, missing) => {
    expect(showStampsGrid(campaign)).toBe(grid);
    expect(missingPoints(campaign)).toBe(missing);
  });

  it.each([[119, false], [120, true], [121, true]])('offers "see more" for a description of %s characters: %s', (length, offered) => {
    expect(offersViewMore('x'.repeat(length))).toBe(offered);
  });
});
