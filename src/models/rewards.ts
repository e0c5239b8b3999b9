// The records of the rewards service. Every member is optional: each
// operation selects its own part of them, and the service may leave any out.

export interface NamedRecord {
  name?: string;
}

export interface Reward {
  id?: number;
  name?: string;
  description?: string;
  imageUrl?: string;
  /** The points the reward costs. */
  pointTrade?: number;
}

export interface CampaignConfig {
  /** True: the user joins the campaign explicitly. */
  acceptRequired?: boolean;
}

export interface Campaign {
  id?: number;
  appId?: number;
  name?: string;
  description?: string;
  terms?: string;
  imageUrl?: string;
  /** The user's points; selected only for joined campaigns. */
  score?: number;
  /** The points of the user's most recent credit. */
  lastPoint?: number;
  pointName?: string;
  pointNamePlural?: string;
  type?: NamedRecord;
  status?: NamedRecord;
  rewards?: Reward[];
  config?: CampaignConfig;
}

/** The user's personal code of a campaign (or of one reward), shown as a QR code. */
export interface Coupon {
  id?: string | number;
  coupon?: string;
}

/** The answer of a credit: the new total and what was just credited. */
export interface PointsCredit {
  score?: number;
  lastPoint?: number;
  pointName?: string;
  pointNamePlural?: string;
}

export interface RewardReceipt {
  id?: number;
  points?: number;
  description?: string;
}
