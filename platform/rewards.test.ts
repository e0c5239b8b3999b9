/*
 * Checks the rewards service, a GraphQL endpoint, together with the sign-in it depends on: a token
 * is fetched from the user service and sent along with a query. The control routes play the
 * attendant who credits or redeems a coupon, and plant faults on a root field. The tests share one
 * platform, reset before each, so scores and redeemed rewards start afresh.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './server.mjs';

let platform: Awaited<ReturnType<typeof startPlatform>>;
const api = (path: string, init?: RequestInit) => fetch(`${platform.urls.platform}${path}`, init);
const control = (path: string, body: unknown) =>
  api(`/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

async function token(email = 'ana@example.com'): Promise<string> {
  const res = await api('/ostrel/app/auth/login', {
    method: 'POST', headers: { 'content-type': 'application/json', 'app-id': '1001' }, body: JSON.stringify({ email, password: 'senha123' }),
  });
  return (await res.json()).access_token;
}

/**
 * The default headers name the app and no user. Passing headers replaces them, so an empty object
 * drops appid as well.
 */
async function gql(query: string, variables: unknown = {}, headers: Record<string, string> = { appid: '1001' }) {
  const res = await api('/rewards/api/app', { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify({ variables, query }) });
  // Parsed whatever the status, so the 502 fault below must answer with JSON too.
  return { status: res.status, body: await res.json() };
}

beforeAll(async () => { platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 }); });
afterAll(() => platform.close());
beforeEach(() => control('reset', {}));

describe('stand-in rewards service', () => {
  it('names the app by "appid" only, and the user by the bearer token only', async () => {
    expect((await gql('{ campaigns { data { id } } }', {}, {})).status).toBe(400);
    expect((await gql('{ campaigns { data { id } } }', {}, { appid: '999' })).status).toBe(400);
    const signedOut = await gql('{ me { campaignsParticipated { id } } }');
    // The refusal is read from the errors list of the GraphQL body, not from the HTTP status.
    expect(signedOut.body.errors[0].message).toMatch(/Entre na sua conta/);
    const bearer = { appid: '1001', authorization: `Bearer ${await token()}` };
    expect((await gql('{ me { campaignsParticipated { id score } } }', {}, bearer)).body.data.me.campaignsParticipated).toEqual([{ id: 13, score: 4 }]);
    const other = { appid: '1001', authorization: `Bearer ${await token('bruno@example.com')}` };
    // An empty list for a second account shows that the result follows the token, not the app.
    expect((await gql('{ me { campaignsParticipated { id } } }', {}, other)).body.data.me.campaignsParticipated).toEqual([]);
  });

  it('lets the attendant credit and redeem against the user\'s coupons', async () => {
    const bearer = { appid: '1001', authorization: `Bearer ${await token()}` };
    const points = await gql('query ($f: CouponPointFilter!) { couponPoint(filter: $f) { coupon } }', { f: { campaignId: 13 } }, bearer);
    const reward = await gql('query ($f: CouponRewardFilter!) { couponReward(filter: $f) { coupon } }', { f: { campaignId: 13, rewardId: 131 } }, bearer);
    expect((await control('rewards/attendant', { coupon: points.body.data.couponPoint.coupon, points: 7 })).status).toBe(200);
    const redeemed = await control('rewards/attendant', { coupon: reward.body.data.couponReward.coupon });
    // Account 501 starts campaign 13 with a score of 4; the 7 credited make 11, and the 1 left
    // means that reward 131 cost 10.
    expect(await redeemed.json()).toMatchObject({ score: 1 });
    // A reward coupon works once: using it again conflicts, while an unknown coupon is simply not
    // found.
    expect((await control('rewards/attendant', { coupon: reward.body.data.couponReward.coupon })).status).toBe(409);
    expect((await control('rewards/attendant', { coupon: 'NOPE' })).status).toBe(404);
  });

  // Each row brings its own check, because the failures show in different places: the errors list,
  // a null under data, or the HTTP status.
  it.each([
    ['an error', { mode: 'error', message: 'Fora do ar' }, (b: { body: { errors?: Array<{ message: string }> } }) => expect(b.body.errors?.[0].message).toBe('Fora do ar')],
    ['a null result', { mode: 'null' }, (b: { body: { data?: { campaigns: unknown } } }) => expect(b.body.data?.campaigns).toBeNull()],
    ['a status', { mode: 'status', status: 502 }, (b: { status: number }) => expect(b.status).toBe(502)],
  ])('fails one root field with %s, as often as asked', async (_case, fault, check) => {
    await control('rewards/fault', { field: 'campaigns', times: 1, ...fault });
    check(await gql('{ campaigns { data { id } } }') as never);
    // The first query used up the single fault, so this one has to list the campaigns again.
    expect((await gql('{ campaigns { data { id } } }')).body.data.campaigns.data).toHaveLength(4);
  });
});
