// The user service, Ostrel: accounts kept in memory (seeded from
// fixtures/ostrel/), sign-in by e-mail and by Facebook with opaque tokens,
// refresh, profile, sign-up with the app's field settings, recovery, account
// deletion, the country list, device registration and notification reads.
//
// Users are always identified by their bearer token, never by what a request
// claims; a new account's status comes from the app's own definition.
import { randomBytes } from 'node:crypto';
import { send } from '../http.mjs';
import { clone, loadJson } from '../fixtures.mjs';
import { resolveSettings } from '../../scripts/settings.mjs';

/** The recovery token every recovery e-mail "carries" on the stand-in. */
export const RECOVERY_TOKEN = '123456';
/** The Facebook access token that the fixture Facebook user signs in with. */
export const FACEBOOK_TEST_TOKEN = 'stand-in-facebook-token';

const EXPIRES_IN = 3600;
const MIN_PASSWORD = 6;
const Status = { APPROVED: 1, SUSPENDED: 2, WAITING: 3, CLOSED: 4 };
/**
 * APPROVED has no entry, so looking up an approved account's status gives undefined and the
 * sign-in goes on.
 */
const REFUSALS = { [Status.WAITING]: 'user_waiting', [Status.SUSPENDED]: 'user_suspended', [Status.CLOSED]: 'user_closed' };

/** The app's own authorization towards the service: the build's setting, by the same rule as scripts/settings.mjs. */
const serviceAuthorization = () => process.env.TOVALO_OSTREL_AUTHORIZATION || resolveSettings({}).ostrelAuthorization;

export function loadOstrel(urls) {
  const accounts = loadJson('ostrel/accounts.json', urls);
  // The ids continue after the highest seeded one: seeds 3 and 7 give 8. The extra 0 makes an
  // empty list start at 1, where Math.max() of nothing would be -Infinity.
  return {
    accounts,
    nextId: Math.max(0, ...accounts.map(a => a.id)) + 1,
    /** access token -> { userId, refreshToken } */
    sessions: new Map(),
    /** "appId:email" -> token */
    recoveries: new Map(),
    devices: [],
    notificationReads: [],
    facebook: loadJson('ostrel/facebook.json', urls),
    fieldSettings: loadJson('ostrel/field-settings.json', urls),
    countries: loadJson('ostrel/countries.json', urls),
  };
}

// ---- helpers ---------------------------------------------------------------

const isSet = v => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
const now = () => new Date().toISOString();
/**
 * 24 bytes become 32 base64url characters, with no spaces or padding, so a token fits the single
 * run of non-space characters that bearerToken reads.
 */
const token = () => randomBytes(24).toString('base64url');
/**
 * Two missing addresses are not the same address: without the type checks, a request that sends no
 * e-mail could not be compared at all, since trim needs text.
 */
const sameEmail = (a, b) => typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** The app named by "app-id"; answers the refusal itself and gives null when there is none. */
function appOf(req, res, state) {
  // The id is given back as text because findAccount compares it strictly with String(a.app_id).
  // On null the response is already sent, so a caller has to return at once.
  const appId = req.headers['app-id'];
  if (appId && state.apps.has(String(appId))) return String(appId);
  if (appId) send(res, 404, { error: 'application_not_found' });
  else send(res, 400, { error: 'app_id_required' });
  return null;
}

function bearerToken(req) {
  // The scheme matches in either case. Without a usable header the result is null, which matches
  // no session, since the keys are made by token().
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

/** The account whose live session the request's bearer token is (the other services ask the same). */
export function accountOfRequest(req, state) {
  return signedIn(req, state.ostrel);
}

/** The account whose live session the request's bearer token is. */
function signedIn(req, o) {
  const session = o.sessions.get(bearerToken(req));
  const account = session && o.accounts.find(a => a.id === session.userId);
  // Only a closed account loses its session here. Waiting and suspended ones still count as signed
  // in, so a waiting Facebook user can read their own profile.
  return account && account.status_id !== Status.CLOSED ? account : null;
}

function publicUser(account) {
  // Every account that leaves the service passes through here, which is what keeps the password
  // out of the answers. last_activity is the moment of the answer and is not stored on the
  // account.
  const { password: _password, ...user } = account;
  return { ...clone(user), last_activity: now() };
}

function issue(o, account) {
  const access = token();
  const refresh = token();
  // The access token is the key and the refresh token sits beside it, so a refresh has to present
  // the matching pair. Earlier sessions stay, so one account can be signed in on several devices.
  o.sessions.set(access, { userId: account.id, refreshToken: refresh });
  return { access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: EXPIRES_IN, id: account.id, user: publicUser(account) };
}

function endSessions(o, account) {
  // A Map may lose entries while it is being iterated, so no copy of the keys is needed. The
  // session that made the current request goes too.
  for (const [access, s] of o.sessions) if (s.userId === account.id) o.sessions.delete(access);
}

function findAccount(o, appId, email) {
  // The same address may belong to separate accounts in different apps, so both app and e-mail
  // have to match. Closed accounts are found as well; callers check the status themselves.
  return o.accounts.find(a => String(a.app_id) === appId && sameEmail(a.email, email));
}

/** New accounts wait for the owner exactly when the app lets only approved users in. */
function statusForNewAccount(state, appId) {
  // isSet takes a missing setting, null, false, 0 and empty text as off, so an app without the
  // setting approves new accounts at once.
  return isSet(state.apps.get(appId)?.info?.login_approved_only) ? Status.WAITING : Status.APPROVED;
}

/**
 * Rules come as a list or as comma-separated text, and an argument after a colon is dropped:
 * 'required,min:6' gives ['required', 'min'].
 */
const ruleNames = rules => (Array.isArray(rules) ? rules : String(rules ?? '').split(','))
  .map(r => String(r).split(':')[0]).filter(Boolean);
/**
 * An unknown language falls back to 'pt-br', so the fixture must always have that entry.
 */
const settingsFor = (o, lang) => o.fieldSettings[lang] ?? o.fieldSettings['pt-br'];

/** The members a sign-up or a profile edit may set: the fields of the app's settings. */
function editableFields(o) {
  // The password is left out because sign-up stores it in a step of its own, and a profile edit
  // must not reach it.
  return settingsFor(o, 'pt-br').map(f => f.name).filter(n => n !== 'password');
}

/**
 * Gives a record of field name to list of messages, which is sent as the 422 body as it is. No
 * keys means that the sign-up passes.
 */
function signUpErrors(o, appId, body) {
  const errors = {};
  const add = (field, message) => (errors[field] ??= []).push(message);
  for (const f of settingsFor(o, 'pt-br')) {
    const names = ruleNames(f.rules);
    // Text of spaces only counts as missing, while 0 and false count as given, since they are
    // compared as '0' and 'false'.
    const missing = body[f.name] === undefined || body[f.name] === null || String(body[f.name]).trim() === '';
    if (missing && (names.includes('required') || names.includes('selected'))) add(f.name, `O campo ${f.label} é obrigatório.`);
  }
  // Only a well-formed address is looked up for duplicates. A closed account stays in the list, so
  // its address remains taken. Whether an e-mail is needed at all is up to the settings' rules
  // above.
  if (body.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(body.email))) add('email', 'O e-mail informado não é válido.');
  else if (body.email && findAccount(o, appId, body.email)) add('email', 'Este e-mail já está cadastrado.');
  // An absent password is left to the required rule, so it does not also get the length message.
  if (body.password && String(body.password).length < MIN_PASSWORD) add('password', `A senha deve ter pelo menos ${MIN_PASSWORD} caracteres.`);
  return errors;
}

// ---- routes ----------------------------------------------------------------

export function ostrelService(router) {
  // The state is read from the context on each request, not once at registration, so the handlers
  // follow whatever state the router passes in.
  const on = (method, path, handler) => router.on(method, `/ostrel${path}`, (req, res, ctx) => handler(req, res, { ...ctx, o: ctx.state.ostrel }));

  on('POST', '/app/auth/login', (req, res, { body, state, o }) => {
    const appId = appOf(req, res, state);
    if (!appId) return;
    const account = findAccount(o, appId, body.email);
    // An account created through Facebook may have no password. Without the type check, a request
    // that leaves its password out would compare undefined with undefined and match.
    if (!account || typeof body.password !== 'string' || account.password !== body.password) {
      return send(res, 401, { error_code: 'invalid_credentials' });
    }
    // The status is looked at only after the password matched, so a wrong password gets the same
    // answer whatever state the account is in.
    if (REFUSALS[account.status_id]) return send(res, 403, { error_code: REFUSALS[account.status_id] });
    send(res, 200, issue(o, account));
  });

  // A Facebook user awaiting approval gets a session: the app shows them the waiting page.
  on('POST', '/app/auth/login/facebook', (req, res, { body, state, o }) => {
    const appId = appOf(req, res, state);
    if (!appId) return;
    const profile = typeof body.token === 'string' ? o.facebook[body.token] : undefined;
    if (!profile) return send(res, 401, { error_code: 'invalid_facebook_token' });
    // The Facebook id is tried first and the e-mail second, so somebody who signed up by e-mail is
    // linked to that account instead of getting a second one.
    let account = o.accounts.find(a => String(a.app_id) === appId && a.facebook_id === profile.facebook_id)
      ?? findAccount(o, appId, profile.email);
    if (!account) {
      account = { id: o.nextId++, app_id: Number(appId), status_id: statusForNewAccount(state, appId), ...clone(profile), created_at: now(), updated_at: now() };
      o.accounts.push(account);
    }
    // For an account found by its e-mail this makes the link, so the next sign-in finds it by
    // Facebook id even if the address differs by then.
    account.facebook_id = profile.facebook_id;
    if (account.status_id === Status.SUSPENDED || account.status_id === Status.CLOSED) {
      return send(res, 403, { error_code: REFUSALS[account.status_id] });
    }
    send(res, 200, issue(o, account));
  });

  on('POST', '/app/auth/refresh', (req, res, { body, state, o }) => {
    if (!appOf(req, res, state)) return;
    const access = bearerToken(req);
    const session = o.sessions.get(access);
    if (!session || session.refreshToken !== body.refresh_token) return send(res, 401, { error: 'invalid_token' });
    // The old pair is used up before the account is looked at, so it works once, whatever the
    // answer turns out to be.
    o.sessions.delete(access);
    const account = o.accounts.find(a => a.id === session.userId);
    if (!account || account.status_id === Status.CLOSED) return send(res, 401, { error: 'user_closed' });
    // A suspended user gets the profile without tokens: the app can read the status from it, but
    // the session is gone. Waiting and approved accounts go on to a new pair.
    if (account.status_id === Status.SUSPENDED) return send(res, 200, { user: publicUser(account) });
    send(res, 200, issue(o, account));
  });

  on('GET', '/app/users/me', (req, res, { o }) => {
    const account = signedIn(req, o);
    if (!account) return send(res, 401, { error: 'unauthenticated' });
    send(res, 200, publicUser(account));
  });

  on('PUT', '/app/users/me', (req, res, { body, state, o }) => {
    if (!appOf(req, res, state)) return;
    const account = signedIn(req, o);
    if (!account) return send(res, 401, { error: 'unauthenticated' });
    // The e-mail, the status and the password are not the profile's to change.
    for (const name of editableFields(o).filter(n => n !== 'email')) {
      // Only undefined means untouched: a null or an empty text overwrites the stored value.
      // Members that the settings do not name are ignored.
      if (body[name] !== undefined) account[name] = body[name];
    }
    account.updated_at = now();
    send(res, 200, publicUser(account));
  });

  on('DELETE', '/app/users/me', (req, res, { o }) => {
    // Two credentials are needed: the app's own in x-authorization, because the authorization
    // header already carries the user's bearer token.
    if (req.headers['x-authorization'] !== serviceAuthorization()) return send(res, 403, { error: 'forbidden' });
    const account = signedIn(req, o);
    if (!account) return send(res, 401, { error: 'unauthenticated' });
    // The account is marked, not removed, so its id and address stay in use and a later sign-in
    // with the right password is answered with user_closed.
    account.status_id = Status.CLOSED;
    account.updated_at = now();
    endSessions(o, account);
    send(res, 200, { success: true });
  });

  on('GET', '/app/users/field-settings', (req, res, { query, state, o }) => {
    if (!appOf(req, res, state)) return;
    send(res, 200, clone(settingsFor(o, query.get('lang') ?? '')));
  });

  on('POST', '/app/users', (req, res, { body, state, o }) => {
    const appId = appOf(req, res, state);
    if (!appId) return;
    const errors = signUpErrors(o, appId, body);
    if (Object.keys(errors).length) return send(res, 422, errors);
    const account = { id: o.nextId++, app_id: Number(appId), status_id: statusForNewAccount(state, appId) };
    // Empty values are skipped, so an optional field left blank is absent from the account instead
    // of stored as empty text.
    for (const name of editableFields(o)) if (body[name] !== undefined && body[name] !== '') account[name] = body[name];
    // Stored as text because the login compares strictly and accepts only text: a password sent as
    // the number 987654 is kept as '987654'.
    Object.assign(account, { password: String(body.password), created_at: now(), updated_at: now() });
    o.accounts.push(account);
    // An approved account is signed in straight away; a waiting one gets its id and profile but no
    // tokens.
    if (account.status_id === Status.APPROVED) return send(res, 201, issue(o, account));
    send(res, 201, { id: account.id, user: publicUser(account) });
  });

  on('POST', '/app/auth/forgot', (req, res, { body, state, o }) => {
    const appId = appOf(req, res, state);
    if (!appId) return;
    const account = findAccount(o, appId, body.email);
    if (!account || account.status_id === Status.CLOSED) return send(res, 422, { email: ['Este e-mail não está cadastrado.'] });
    // The key uses the stored address, not the typed one, so later requests may write it with
    // other capitals or outer spaces and recoveryOf still builds the same key. Asking again
    // overwrites the entry.
    o.recoveries.set(`${appId}:${account.email}`, RECOVERY_TOKEN);
    send(res, 200, { message: 'Enviamos um token para o seu e-mail.' });
  });

  const recoveryOf = (o, appId, body) => {
    const account = findAccount(o, appId, body.email);
    const expected = account && o.recoveries.get(`${appId}:${account.email}`);
    // When no recovery was asked for, expected is undefined; testing it first stops a request
    // without a token from matching.
    return expected && body.token === expected ? account : null;
  };

  on('POST', '/app/auth/forgot/validate', (req, res, { body, state, o }) => {
    const appId = appOf(req, res, state);
    if (!appId) return;
    if (!recoveryOf(o, appId, body)) return send(res, 422, { token: ['O token informado é inválido.'] });
    // Validating leaves the token in place, because the reset has to present it again.
    send(res, 200, { valid: true });
  });

  on('POST', '/app/auth/reset', (req, res, { body, state, o }) => {
    const appId = appOf(req, res, state);
    if (!appId) return;
    const account = recoveryOf(o, appId, body);
    if (!account) return send(res, 422, { token: ['O token informado é inválido.'] });
    // Anything that is not text counts as length 0, so the length check below refuses it.
    const password = typeof body.password === 'string' ? body.password : '';
    const problems = [];
    if (password !== body.password_confirmation) problems.push('A confirmação da senha não confere.');
    if (password.length < MIN_PASSWORD) problems.push(`A senha deve ter pelo menos ${MIN_PASSWORD} caracteres.`);
    if (problems.length) return send(res, 422, { password: problems });
    account.password = password;
    account.updated_at = now();
    // Removed only after the new password is stored: a reset refused for its password can be tried
    // again with the same token, a successful one cannot be repeated.
    o.recoveries.delete(`${appId}:${account.email}`);
    // Sessions opened with the old password end, and the answer holds no tokens, so the user has
    // to sign in again.
    endSessions(o, account);
    send(res, 200, publicUser(account));
  });

  on('GET', '/app/settings/countries', (req, res, { query, state, o }) => {
    if (!appOf(req, res, state)) return;
    const fields = query.getAll('fields[]');
    // A requested field that a country lacks is left out, not sent as undefined; with no fields
    // asked for, the whole record is sent.
    const pick = c => (fields.length ? Object.fromEntries(fields.filter(f => f in c).map(f => [f, c[f]])) : c);
    send(res, 200, o.countries.map(c => clone(pick(c))));
  });

  // Copies just these three members, so nothing else in the body, such as a claimed user id,
  // reaches the device list.
  const device = body => ({ token: body.token, platform: body.platform, user_agent: body.user_agent });

  on('POST', '/app/users/me/devices', (req, res, { body, state, o }) => {
    const appId = appOf(req, res, state);
    if (!appId) return;
    const account = signedIn(req, o);
    if (!account) return send(res, 401, { error: 'unauthenticated' });
    o.devices.push({ appId, userId: account.id, ...device(body), at: now() });
    send(res, 201, { success: true });
  });

  on('POST', '/app/devices', (req, res, { body, state, o }) => {
    const appId = appOf(req, res, state);
    if (!appId) return;
    // This route also takes signed-out devices, recorded with a null userId, where the one above
    // answers 401.
    o.devices.push({ appId, userId: signedIn(req, o)?.id ?? null, ...device(body), at: now() });
    send(res, 201, { success: true });
  });

  on('POST', '/app/users/notifications/:id/read', (req, res, { params, body, state, o }) => {
    const appId = appOf(req, res, state);
    if (!appId) return;
    const userId = signedIn(req, o)?.id ?? null;
    // userId comes from the token and claimedUserId from the body; both are kept so that they can
    // be compared.
    o.notificationReads.push({ appId, notificationId: params.id, userId, claimedUserId: body.user_id ?? null, platform: body.platform, at: now() });
    send(res, 200, { success: true });
  });

  // Gets the router itself, not the on helper, so the control paths have no /ostrel prefix.
  controlRoutes(router);
}

/** What the tests may look at and change: the accounts (without passwords), the devices and reads posted. */
function controlRoutes(router) {
  router.on('GET', '/__control/ostrel', (req, res, { state }) => {
    const o = state.ostrel;
    send(res, 200, {
      accounts: o.accounts.map(a => publicUser(a)),
      devices: o.devices,
      notificationReads: o.notificationReads,
      sessions: o.sessions.size,
      recoveryToken: RECOVERY_TOKEN,
      facebookToken: FACEBOOK_TEST_TOKEN,
    });
  });
  // Changes an account (its status, for one); the id and the password stay.
  router.on('POST', '/__control/ostrel/accounts/:id', (req, res, { params, body, state }) => {
    // The path's id is text, so the account's id is turned into text for the strict comparison.
    const account = state.ostrel.accounts.find(a => String(a.id) === params.id);
    if (!account) return send(res, 404, { error: 'account_not_found' });
    const { id: _id, password: _password, ...changes } = body;
    // The sessions are left alone. Setting status 4 makes signedIn refuse them from the next
    // request, while status 2 keeps them working until their next refresh.
    Object.assign(account, changes);
    send(res, 200, publicUser(account));
  });
}
