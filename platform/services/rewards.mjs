// The rewards service: loyalty campaigns over GraphQL at /rewards/api/app.
//
// The app names itself in the header "appid"; the user is the account of the
// bearer token (a live session of the user service), never a variable.
// Participation starts at 0 when a user joins (or, for a campaign that needs
// no acceptance, at the first credit). The store's QR codes are single-use
// per campaign, one list for credits and one for redemptions. Coupons are
// the user's own codes, the same for a user and campaign (and reward) every
// time; the attendant control route credits or redeems against them.
import { createHash } from 'node:crypto';
import { GraphQLError, buildSchema, graphql, parse } from 'graphql';
import { send } from '../http.mjs';
import { clone, loadJson } from '../fixtures.mjs';
import { accountOfRequest } from './ostrel.mjs';

export const REWARDS_PATH = '/rewards/api/app';
/** The text of the store's QR code that scripts/draw-assets.mjs draws for the scanner tests. */
export const STORE_CODE = 'AURORA-LOJA-0001';
/**
 * Longer texts are refused as invalid before the campaign's lists are searched.
 */
const MAX_CODE = 256;

const schema = buildSchema(`
  type Named { name: String }
  type CampaignConfig { acceptRequired: Boolean }
  type Reward { id: Int! name: String description: String imageUrl: String pointTrade: Int }
  type Campaign {
    id: Int! appId: Int name: String description: String terms: String imageUrl: String
    score: Int lastPoint: Int pointName: String pointNamePlural: String
    type: Named status: Named rewards: [Reward!] config: CampaignConfig
  }
  type Me { campaignsParticipated: [Campaign!]! campaignsNotParticipated: [Campaign!]! }
  type CampaignList { data: [Campaign!]! }
  type Coupon { id: ID coupon: String }
  type PointCredit { score: Int lastPoint: Int pointName: String pointNamePlural: String }
  type RewardReceipt { id: Int points: Int description: String }
  input CampaignParticipatedFilter { id: Int! }
  input CampaignNotParticipatedFilter { id: Int! }
  input CouponPointFilter { campaignId: Int! }
  input CouponRewardFilter { campaignId: Int! rewardId: Int! }
  input ApplyPointInput { campaignId: Int! code: String! }
  input ReceiveRewardInput { campaignId: Int! rewardId: Int! code: String! }
  type Query {
    me: Me
    campaigns: CampaignList
    campaignParticipated(filter: CampaignParticipatedFilter!): Campaign
    campaignNotParticipated(filter: CampaignNotParticipatedFilter!): Campaign
    couponPoint(filter: CouponPointFilter!): Coupon
    couponReward(filter: CouponRewardFilter!): Coupon
  }
  type Mutation {
    campaignParticipate(campaignId: Int!): Campaign
    applyPoint(input: ApplyPointInput!): PointCredit
    receiveReward(input: ReceiveRewardInput!): RewardReceipt
  }
`);

/**
 * Fixture participations name a user by email and app, while the running service keys them by
 * account id. An entry with no matching account is skipped, and a missing lastPoint becomes 0.
 */
export function loadRewards(urls, accounts) {
  const fixture = loadJson('rewards/campaigns.json', urls);
  const participations = new Map();
  for (const p of fixture.participations ?? []) {
    const account = accounts.find(a => a.email === p.email && a.app_id === p.app);
    if (account) participations.set(key(account.id, p.campaignId), { score: p.score, lastPoint: p.lastPoint ?? 0 });
  }
  // This one object is shared by all requests and changed in place: resolvers and the control
  // routes write participations, spent store codes go into used, and takeFault consumes faults.
  return { apps: fixture.apps, participations, used: new Set(), faults: [], nextReceipt: 1 };
}

const key = (userId, campaignId) => `${userId}:${campaignId}`;
/**
 * Thrown inside a resolver, the message ends up in the answer's errors list with the field null
 * and HTTP status still 200; the attendant route turns the same error into a 409.
 */
const fail = message => new GraphQLError(message);

/**
 * Nothing is stored for a coupon. It is derived from its inputs each time, and couponOwner finds
 * the owner by deriving it again, so both sides must pass the same kind words and ids.
 */
function coupon(kind, userId, campaignId, rewardId = '') {
  const digest = createHash('sha256').update(`${kind}:${userId}:${campaignId}:${rewardId}`).digest('hex');
  // A digest starting 3fa9c01b gives P3FA9C01 for points: one letter for the kind and seven
  // upper-case hex digits.
  return `${kind === 'points' ? 'P' : 'R'}${digest.slice(0, 7).toUpperCase()}`;
}

/** What the service shows of a campaign; its own store codes stay inside. */
function publicCampaign(campaign, appId, participation) {
  const { pointCodes: _p, rewardCodes: _r, ...shown } = clone(campaign);
  // The header's app id is text and the schema wants an Int, so "1001" becomes 1001. Score and
  // lastPoint are overlaid only when a participation is passed in.
  return { ...shown, appId: Number(appId), ...(participation ? { score: participation.score, lastPoint: participation.lastPoint } : {}) };
}

/**
 * Only an explicit false opens a campaign; a missing config or flag counts as acceptance required.
 */
const needsAcceptance = campaign => campaign.config?.acceptRequired !== false;

/**
 * Built anew for each request, so the closures hold that request's app and user while r stays
 * shared. The user may be absent: campaigns and campaignNotParticipated still answer then, and the
 * other fields go through signedIn and fail.
 */
function resolvers(r, appId, user) {
  // Lookups see only this app's campaigns, so an id belonging to another app counts as not found.
  const campaigns = r.apps[appId] ?? [];
  const find = id => campaigns.find(c => c.id === id);
  const participation = id => (user ? r.participations.get(key(user.id, id)) : undefined);
  const signedIn = () => {
    if (!user) throw fail('Entre na sua conta para ver suas campanhas');
    return user;
  };
  const campaignOf = id => {
    const campaign = find(id);
    if (!campaign) throw fail('Campanha não encontrada');
    return campaign;
  };
  // Returns the user once they may act on the campaign. An open campaign passes without a
  // participation, which credit then creates.
  const joinedOrOpen = campaign => {
    const u = signedIn();
    if (needsAcceptance(campaign) && !r.participations.has(key(u.id, campaign.id))) throw fail('Você não participa desta campanha');
    return u;
  };
  // Checks a code without spending it. The caller calls mark when the code is to be consumed, so a
  // later failure can leave it usable.
  const storeCode = (campaign, kind, code) => {
    const text = typeof code === 'string' ? code.trim() : '';
    // Point codes are objects carrying their own points, whereas reward codes are plain strings.
    const list = kind === 'points' ? campaign.pointCodes.map(c => c.code) : campaign.rewardCodes;
    // The key has no user in it, so a code spent by one user is spent for everyone. It does
    // include the kind, so a text present in both lists can be used once for each.
    const usedKey = `${campaign.id}:${kind}:${text}`;
    if (!text || text.length > MAX_CODE || !list.includes(text)) throw fail('Código inválido para esta campanha');
    if (r.used.has(usedKey)) throw fail('Este código já foi utilizado');
    return { text, mark: () => r.used.add(usedKey) };
  };
  return {
    me: () => {
      const u = signedIn();
      return {
        campaignsParticipated: campaigns.filter(c => r.participations.has(key(u.id, c.id)))
          .map(c => publicCampaign(c, appId, participation(c.id))),
        campaignsNotParticipated: campaigns.filter(c => !r.participations.has(key(u.id, c.id))).map(c => publicCampaign(c, appId)),
      };
    },
    campaigns: () => ({ data: campaigns.map(c => publicCampaign(c, appId)) }),
    campaignParticipated: ({ filter }) => {
      signedIn();
      // Not having joined gives null here, not an error. The find check also gives null when the
      // participation's campaign is not among this app's.
      const joined = participation(filter.id);
      return joined && find(filter.id) ? publicCampaign(find(filter.id), appId, joined) : null;
    },
    campaignNotParticipated: ({ filter }) => {
      const campaign = find(filter.id);
      return campaign && !participation(filter.id) ? publicCampaign(campaign, appId) : null;
    },
    couponPoint: ({ filter }) => {
      const u = joinedOrOpen(campaignOf(filter.campaignId));
      const code = coupon('points', u.id, filter.campaignId);
      return { id: code, coupon: code };
    },
    couponReward: ({ filter }) => {
      const campaign = campaignOf(filter.campaignId);
      const u = joinedOrOpen(campaign);
      if (!campaign.rewards.some(w => w.id === filter.rewardId)) throw fail('Prêmio não encontrado nesta campanha');
      const code = coupon('reward', u.id, filter.campaignId, filter.rewardId);
      return { id: code, coupon: code };
    },
    campaignParticipate: ({ campaignId }) => {
      const u = signedIn();
      const campaign = campaignOf(campaignId);
      const k = key(u.id, campaignId);
      // Joining again keeps the existing score instead of resetting it to 0.
      if (!r.participations.has(k)) r.participations.set(k, { score: 0, lastPoint: 0 });
      return publicCampaign(campaign, appId, r.participations.get(k));
    },
    applyPoint: ({ input }) => {
      const campaign = campaignOf(input.campaignId);
      const u = joinedOrOpen(campaign);
      const code = storeCode(campaign, 'points', input.code);
      // Nothing awaits between the check and the mark, so two requests cannot both pass with the
      // same code.
      code.mark();
      // The find cannot miss, because storeCode has just matched this text against the same list.
      const points = campaign.pointCodes.find(c => c.code === code.text).points;
      const credited = credit(r, u.id, campaign.id, points);
      return { ...credited, pointName: campaign.pointName, pointNamePlural: campaign.pointNamePlural };
    },
    receiveReward: ({ input }) => {
      const campaign = campaignOf(input.campaignId);
      const u = joinedOrOpen(campaign);
      const reward = rewardOf(campaign, input.rewardId);
      const code = storeCode(campaign, 'reward', input.code);
      // Redeem comes before mark because it throws when points are short; the store code then
      // stays unspent and can be scanned again.
      redeem(r, u.id, campaign, reward);
      code.mark();
      return { id: r.nextReceipt++, points: reward.pointTrade, description: reward.name };
    },
  };
}

function rewardOf(campaign, rewardId) {
  const reward = campaign.rewards.find(w => w.id === rewardId);
  if (!reward) throw fail('Prêmio não encontrado nesta campanha');
  return reward;
}

/**
 * Adds to the balance and records the latest credit: a score of 40 credited with 10 becomes score
 * 50, lastPoint 10. Without a participation it starts from 0.
 */
function credit(r, userId, campaignId, points) {
  const k = key(userId, campaignId);
  const current = r.participations.get(k) ?? { score: 0, lastPoint: 0 };
  const next = { score: current.score + points, lastPoint: points };
  r.participations.set(k, next);
  return next;
}

/**
 * Requires a participation even in an open campaign. A score equal to the price is enough: 50 less
 * 30 leaves 20, and 30 less 30 leaves 0. The lastPoint is kept, since it records credits only.
 */
function redeem(r, userId, campaign, reward) {
  const k = key(userId, campaign.id);
  const current = r.participations.get(k);
  if (!current) throw fail('Você não participa desta campanha');
  if (current.score < reward.pointTrade) throw fail('Pontos insuficientes para este prêmio');
  r.participations.set(k, { ...current, score: current.score - reward.pointTrade });
}

/** The root fields of a request's document, to match the rewards faults against. */
function rootFields(query) {
  try {
    // Fields are matched by schema name, not alias. Fragment definitions have selections too, so
    // their fields are included.
    return parse(query).definitions.flatMap(d => d.selectionSet?.selections ?? []).map(s => s.name?.value).filter(Boolean);
  } catch {
    // An unparsable query matches no fault, and graphql() then reports the syntax error itself.
    return [];
  }
}

function takeFault(r, fields) {
  const i = r.faults.findIndex(f => fields.includes(f.field));
  if (i < 0) return null;
  const fault = r.faults[i];
  // With times 2, the first use leaves 1 and the second removes the fault. Infinity never counts
  // down, so such a fault stays.
  if (--fault.times <= 0) r.faults.splice(i, 1);
  return fault;
}

export function rewardsService(router) {
  router.on('POST', REWARDS_PATH, async (req, res, { body, state }) => {
    const appId = String(req.headers.appid ?? '');
    if (!state.apps.has(appId)) return send(res, 400, { errors: [{ message: 'Aplicativo desconhecido' }] });
    if (typeof body?.query !== 'string') return send(res, 400, { errors: [{ message: 'Consulta ausente' }] });
    const r = state.rewards;
    // Taken after the request checks, so a refused request uses up no fault. The status and error
    // modes answer before any resolver runs, leaving the state unchanged.
    const fault = takeFault(r, rootFields(body.query));
    if (fault?.mode === 'status') return send(res, fault.status ?? 500, { errors: [{ message: 'Serviço indisponível' }] });
    if (fault?.mode === 'error') return send(res, 200, { errors: [{ message: fault.message ?? 'Falha simulada' }], data: null });
    const answer = await graphql({
      schema,
      source: body.query,
      variableValues: body.variables ?? {},
      operationName: body.operationName ?? undefined,
      rootValue: resolvers(r, appId, accountOfRequest(req, state)),
    });
    // In this mode the resolvers have already run, so a mutation's effect remains although its
    // result is hidden.
    if (fault?.mode === 'null' && answer.data) answer.data[fault.field] = null;
    send(res, 200, answer);
  });

  // The store's attendant: scans the user's coupon and credits points or hands over the reward.
  router.on('POST', '/__control/rewards/attendant', (req, res, { body, state }) => {
    const r = state.rewards;
    const found = couponOwner(state, String(body.coupon ?? '').trim());
    if (!found) return send(res, 404, { error: 'coupon_not_found' });
    try {
      // Uses the same credit and redeem as the app's mutations, but involves no store code. A
      // points coupon without a given amount credits 1.
      if (found.reward) redeem(r, found.userId, found.campaign, found.reward);
      else credit(r, found.userId, found.campaign.id, Number(body.points ?? 1));
    } catch (error) {
      return send(res, 409, { error: error.message });
    }
    send(res, 200, { ok: true, ...r.participations.get(key(found.userId, found.campaign.id)) });
  });

  // { field: a root field such as "campaignParticipate", mode: "error" | "null" | "status", status?, message?, times? }
  router.on('POST', '/__control/rewards/fault', (req, res, { body, state }) => {
    // The body comes last, so its own times replaces the unlimited default.
    state.rewards.faults.push({ times: Infinity, ...body });
    send(res, 200, { ok: true });
  });
}

/**
 * Searches by deriving every account's coupons for its app's campaigns until one equals the text.
 * A result without reward means a points coupon, which the attendant route relies on.
 */
function couponOwner(state, text) {
  for (const account of state.ostrel.accounts) {
    for (const campaign of state.rewards.apps[String(account.app_id)] ?? []) {
      if (coupon('points', account.id, campaign.id) === text) return { userId: account.id, campaign };
      const reward = campaign.rewards.find(w => coupon('reward', account.id, campaign.id, w.id) === text);
      if (reward) return { userId: account.id, campaign, reward };
    }
  }
  return null;
}
