import type { Campaign, Reward } from '../../../models/rewards';
import type { CampaignPointNameService } from './campaign-point-name.service';
import { imageAddress } from '../../../shared/image-address';

export const CAMPAIGN_IMAGE = 'assets/images/rewards/campaign-img.svg';
export const REWARD_IMAGE = 'assets/images/rewards/reward-img.svg';
/** How much of a description the detail shows before "see more". */
export const DETAIL_DESCRIPTION_LIMIT = 120;

/**
 * A joined campaign: one that carries the user's score (only the joined
 * list selects it), or one that needs no acceptance. A campaign without its
 * settings needs acceptance.
 */
export function participating(campaign: Campaign): boolean {
  return 'score' in campaign || campaign.config?.acceptRequired === false;
}

export function rewardsOf(campaign: Campaign | null | undefined): Reward[] {
  return Array.isArray(campaign?.rewards) ? campaign.rewards.filter(r => r && typeof r === 'object') : [];
}

function points(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The user's score, 0 when the campaign has none. */
export function scoreOf(campaign: Campaign | null | undefined): number {
  return points(campaign?.score);
}

export function pointTradeOf(reward: Reward | null | undefined): number {
  return points(reward?.pointTrade);
}

/**
 * The lead line of a list card (Portuguese by design): how many points are
 * still missing for the cheapest reward, or what the campaign offers.
 */
export function pointsLead(campaign: Campaign, words: CampaignPointNameService): string {
  words.setWords(campaign.pointName, campaign.pointNamePlural);
  const rewards = rewardsOf(campaign);
  if (!rewards.length) return '';
  const cheapest = Math.min(...rewards.map(pointTradeOf));
  if ('score' in campaign) {
    const score = scoreOf(campaign);
    if (score < cheapest) return `Faltam ${cheapest - score} ${words.getWord(cheapest - score)}`;
    return 'Troque já!';
  }
  return `Acumule ${cheapest} ${words.getWord(cheapest)} e ganhe`;
}

/** The stamp card is for a single reward of 5 or 10 points. */
export function showStampsGrid(campaign: Campaign | null | undefined): boolean {
  const rewards = rewardsOf(campaign);
  return rewards.length === 1 && (rewards[0].pointTrade === 10 || rewards[0].pointTrade === 5);
}

/** The points still missing for the first reward, never below 0. */
export function missingPoints(campaign: Campaign | null | undefined): number {
  return Math.max(0, pointTradeOf(rewardsOf(campaign)[0]) - scoreOf(campaign));
}

export function descriptionOf(record: { description?: unknown } | null | undefined): string {
  return typeof record?.description === 'string' ? record.description : '';
}

/**
 * "See more" from the limit on, the limit itself included: a text of exactly
 * 120 characters, shown whole, still offers it (and "see less" after it).
 */
export function offersViewMore(description: string): boolean {
  return description.length >= DETAIL_DESCRIPTION_LIMIT;
}

/** The campaign's picture, or the page's own when it has none that an image may use. */
export function imageOr(url: unknown, fallback: string): string {
  return imageAddress(url) ?? fallback;
}
