export const UserStatus = {
  APPROVED: 1,
  SUSPENDED: 2,
  WAITING: 3,
  CLOSED: 4,
} as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

/** The user record of the user service, held as it comes. */
export interface User {
  id?: number;
  status_id?: number;
  app_id?: number;
  name?: string;
  email?: string;
  picture?: string;
  /** year-month-day */
  birth_date?: string;
  document_number?: string;
  facebook_id?: string;
  google_id?: string;
  /** calling code, "-", national number */
  phone_number?: string;
  password?: string;
  updated_at?: string;
  last_activity?: string;
  [member: string]: unknown;
}

export interface AuthorizationRecord {
  access_token?: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: unknown;
  id?: number;
  user?: User;
}

export interface CountryInfo {
  name: string;
  flag: string;
  callingCodes: string[];
  alpha2Code: string;
}
