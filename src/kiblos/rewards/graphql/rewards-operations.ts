import { gql } from 'apollo-angular';
import type { Campaign, Coupon, PointsCredit, RewardReceipt } from '../../../models/rewards';

// The operations of the rewards pages, as the service knows them. Three of
// them share the name "campaignParticipated" with different selections, so
// nothing here (cache, tests, faults) may tell operations apart by name.

export interface IdFilter {
  id: number;
}

export interface SignedInCampaigns {
  me?: { campaignsParticipated?: Campaign[] | null; campaignsNotParticipated?: Campaign[] | null } | null;
}

export interface AnonymousCampaigns {
  campaigns?: { data?: Campaign[] | null } | null;
}

export interface JoinedCampaign {
  campaignParticipated?: Campaign | null;
}

export interface NotJoinedCampaign {
  campaignNotParticipated?: Campaign | null;
}

export interface JoinAnswer {
  campaignParticipate?: Campaign | null;
}

export interface RewardCouponAnswer {
  campaignParticipated?: Campaign | null;
  couponReward?: Coupon | null;
}

export interface PointsCouponAnswer {
  campaignParticipated?: Campaign | null;
  couponPoint?: Coupon | null;
}

export interface RedeemAnswer {
  receiveReward?: RewardReceipt | null;
}

export interface CreditAnswer {
  applyPoint?: PointsCredit | null;
}

/** The signed-in list: joined campaigns (with the user's score) and the others. */
export const SIGNED_IN_CAMPAIGNS = gql<SignedInCampaigns, Record<string, never>>`
  query {
    me {
      campaignsParticipated {
        id appId name description terms imageUrl score pointName pointNamePlural
        type { name } status { name }
        rewards { name description imageUrl pointTrade }
        config { acceptRequired }
      }
      campaignsNotParticipated {
        id appId name description terms imageUrl pointName pointNamePlural
        type { name } status { name }
        rewards { name description imageUrl pointTrade }
        config { acceptRequired }
      }
    }
  }
`;

/** The list for a signed-out visitor. */
export const ANONYMOUS_CAMPAIGNS = gql<AnonymousCampaigns, Record<string, never>>`
  query {
    campaigns {
      data {
        id appId name description terms imageUrl pointName pointNamePlural
        type { name } status { name }
        rewards { name description imageUrl pointTrade }
        config { acceptRequired }
      }
    }
  }
`;

/** A joined campaign, whole. */
export const JOINED_CAMPAIGN = gql<JoinedCampaign, { filter: IdFilter }>`
  query campaignParticipated($filter: CampaignParticipatedFilter!) {
    campaignParticipated(filter: $filter) {
      id appId name description terms imageUrl score pointName pointNamePlural lastPoint
      type { name } status { name }
      rewards { id name description imageUrl pointTrade }
    }
  }
`;

/** A campaign the user has not joined. */
export const NOT_JOINED_CAMPAIGN = gql<NotJoinedCampaign, { filter: IdFilter }>`
  query campaignNotParticipated($filter: CampaignNotParticipatedFilter!) {
    campaignNotParticipated(filter: $filter) {
      id appId name description terms imageUrl pointName pointNamePlural
      type { name } status { name }
      rewards { id name description imageUrl pointTrade }
    }
  }
`;

/** Joins a campaign; the answer is the joined campaign with its starting score. */
export const JOIN_CAMPAIGN = gql<JoinAnswer, { campaignId: number }>`
  mutation ($campaignId: Int!) {
    campaignParticipate(campaignId: $campaignId) {
      id appId name description terms imageUrl score pointName pointNamePlural
      type { name } status { name }
      rewards { id name description imageUrl pointTrade }
    }
  }
`;

/** The user's score in a joined campaign. */
export const CAMPAIGN_SCORE = gql<JoinedCampaign, { filter: IdFilter }>`
  query campaignParticipated($filter: CampaignParticipatedFilter!) {
    campaignParticipated(filter: $filter) {
      id score lastPoint
    }
  }
`;

/** The score with its words, polled while the user shows a QR code. */
export const POLLED_SCORE = gql<JoinedCampaign, { filter: IdFilter }>`
  query campaignParticipated($filter: CampaignParticipatedFilter!) {
    campaignParticipated(filter: $filter) {
      id score lastPoint pointName pointNamePlural
    }
  }
`;

/** The campaign and the user's coupon for one reward. */
export const REWARD_COUPON = gql<RewardCouponAnswer, { filter: IdFilter; couponFilter: { campaignId: number; rewardId: number } }>`
  query campaignAndQrCode($filter: CampaignParticipatedFilter!, $couponFilter: CouponRewardFilter!) {
    campaignParticipated(filter: $filter) {
      id appId name description terms
      type { name }
    }
    couponReward(filter: $couponFilter) {
      id coupon
    }
  }
`;

/** The campaign and the user's coupon for earning points. */
export const POINTS_COUPON = gql<PointsCouponAnswer, { campaignFilter: IdFilter; couponFilter: { campaignId: number } }>`
  query campaignAndQrCode($campaignFilter: CampaignParticipatedFilter!, $couponFilter: CouponPointFilter!) {
    campaignParticipated(filter: $campaignFilter) {
      id appId name description terms pointName
      type { name }
    }
    couponPoint(filter: $couponFilter) {
      id coupon
    }
  }
`;

/** Redeems a reward with the code read from the store's QR code. */
export const REDEEM_REWARD = gql<RedeemAnswer, { input: { campaignId: number; rewardId: number; code: string } }>`
  mutation receiveRewardMutation($input: ReceiveRewardInput!) {
    receiveReward(input: $input) {
      id points description
    }
  }
`;

/** Credits points with the code read from the store's QR code. */
export const CREDIT_POINTS = gql<CreditAnswer, { input: { campaignId: number; code: string } }>`
  mutation applyPointMutation($input: ApplyPointInput!) {
    applyPoint(input: $input) {
      score lastPoint pointName pointNamePlural
    }
  }
`;
