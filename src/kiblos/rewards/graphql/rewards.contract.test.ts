import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { AuthService } from '../../../services/auth/auth.service';
import { AuthInterceptor } from '../../../services/auth/auth.interceptor';
import { resetStandIn, standIn, standInEnvironment, useStandIn } from '../../../testing/stand-in';
import { RewardsClient, provideRewardsClient, type WatchedQuery } from './rewards-client';
import {
  ANONYMOUS_CAMPAIGNS, CAMPAIGN_SCORE, CREDIT_POINTS, JOIN_CAMPAIGN, JOINED_CAMPAIGN, NOT_JOINED_CAMPAIGN, POINTS_COUPON,
  POLLED_SCORE, REDEEM_REWARD, REWARD_COUPON, SIGNED_IN_CAMPAIGNS,
} from './rewards-operations';

useStandIn();

const STORE_CODE = 'AURORA-LOJA-0001';
const token = { value: null as string | null };

async function signIn(email: string): Promise<string> {
  const res = await fetch(`${standIn().platform}/ostrel/app/auth/login`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'app-id': '1001' }, body: JSON.stringify({ email, password: 'senha123' }),
  });
  return (await res.json()).access_token;
}

function once<T>(query: WatchedQuery<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const sub = query.answers.subscribe(answer => {
      sub.unsubscribe();
      if (!answer.ok) reject(answer.error);
      else resolve(answer.data);
    });
  });
}

describe('the rewards operations against the stand-in', () => {
  let client: RewardsClient;

  beforeEach(async () => {
    await resetStandIn();
    token.value = null;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: ENVIRONMENT, useValue: { ...standInEnvironment(), appId: 1001 } },
        { provide: AuthService, useValue: { getAccessToken: async () => token.value } },
        ...provideRewardsClient(),
      ],
    });
    client = TestBed.inject(RewardsClient);
  });

  it('answers the lists signed out and signed in, and refuses the signed-in list without a user', async () => {
    const anonymous = await once(client.watch(ANONYMOUS_CAMPAIGNS, {}));
    expect(anonymous.campaigns?.data?.map(c => c.id)).toEqual([11, 12, 13, 14]);
    await expect(once(client.watch(SIGNED_IN_CAMPAIGNS, {}))).rejects.toBeTruthy();

    token.value = await signIn('ana@example.com');
    const mine = await once(client.watch(SIGNED_IN_CAMPAIGNS, {}));
    expect(mine.me?.campaignsParticipated?.map(c => [c.id, c.score])).toEqual([[13, 4]]);
    expect(mine.me?.campaignsNotParticipated?.map(c => c.id)).toEqual([11, 12, 14]);
    expect(mine.me?.campaignsNotParticipated?.[0]).not.toHaveProperty('score');
  });

  it('joins, credits by the store\'s code once, and redeems against the balance', async () => {
    token.value = await signIn('ana@example.com');
    expect((await once(client.watch(NOT_JOINED_CAMPAIGN, { filter: { id: 11 } }))).campaignNotParticipated?.name).toBe('Cartão Café Aurora');
    expect((await once(client.watch(JOINED_CAMPAIGN, { filter: { id: 11 } }))).campaignParticipated).toBeNull();

    const joined = await firstValueFrom(client.mutate(JOIN_CAMPAIGN, { campaignId: 11 }));
    expect(joined.campaignParticipate).toMatchObject({ id: 11, score: 0 });
    expect((await once(client.watch(JOINED_CAMPAIGN, { filter: { id: 11 } }))).campaignParticipated?.rewards?.[0]).toMatchObject({ id: 111, pointTrade: 10 });
    expect((await once(client.watch(NOT_JOINED_CAMPAIGN, { filter: { id: 11 } }))).campaignNotParticipated).toBeNull();

    const coupon = await once(client.watch(POINTS_COUPON, { campaignFilter: { id: 11 }, couponFilter: { campaignId: 11 } }));
    expect(coupon.couponPoint?.coupon).toMatch(/^P[0-9A-F]{7}$/);
    expect(coupon.campaignParticipated?.pointName).toBe('selo');

    const credit = await firstValueFrom(client.mutate(CREDIT_POINTS, { input: { campaignId: 11, code: `  ${STORE_CODE} ` } }));
    expect(credit.applyPoint).toEqual({ __typename: 'PointCredit', score: 3, lastPoint: 3, pointName: 'selo', pointNamePlural: 'selos' });
    await expect(firstValueFrom(client.mutate(CREDIT_POINTS, { input: { campaignId: 11, code: STORE_CODE } }))).rejects.toThrow(/já foi utilizado/);
    await expect(firstValueFrom(client.mutate(CREDIT_POINTS, { input: { campaignId: 11, code: 'OUTRO' } }))).rejects.toThrow(/inválido/);

    expect((await once(client.watch(CAMPAIGN_SCORE, { filter: { id: 11 } }))).campaignParticipated).toMatchObject({ id: 11, score: 3, lastPoint: 3 });
    expect((await once(client.watch(POLLED_SCORE, { filter: { id: 11 } }))).campaignParticipated).toMatchObject({ score: 3, pointNamePlural: 'selos' });

    const reward = await once(client.watch(REWARD_COUPON, { filter: { id: 11 }, couponFilter: { campaignId: 11, rewardId: 111 } }));
    expect(reward.couponReward?.coupon).toMatch(/^R[0-9A-F]{7}$/);
    await expect(firstValueFrom(client.mutate(REDEEM_REWARD, { input: { campaignId: 11, rewardId: 111, code: STORE_CODE } }))).rejects.toThrow(/insuficientes/);
    await expect(firstValueFrom(client.mutate(REDEEM_REWARD, { input: { campaignId: 11, rewardId: 131, code: STORE_CODE } }))).rejects.toThrow(/Prêmio não encontrado/);

    const attendant = await fetch(`${standIn().platform}/__control/rewards/attendant`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ coupon: coupon.couponPoint?.coupon, points: 7 }),
    });
    expect(await attendant.json()).toMatchObject({ score: 10, lastPoint: 7 });
    const receipt = await firstValueFrom(client.mutate(REDEEM_REWARD, { input: { campaignId: 11, rewardId: 111, code: STORE_CODE } }));
    expect(receipt.receiveReward).toMatchObject({ points: 10, description: 'Café coado grátis' });
    expect((await once(client.watch(CAMPAIGN_SCORE, { filter: { id: 11 } }))).campaignParticipated?.score).toBe(0);
  });
});
