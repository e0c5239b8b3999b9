// The Calvek service: the app-wide search over the Kiblo fixtures, and the
// social side of album photos (likes, comments, reports), kept in memory.
//
//   GET    /calvek/:appId/search?q=&kiblo=|group=&size=
//   GET    /calvek/:appId/m-album/:kibloId/:itemId/likes
//   POST   /calvek/:appId/m-album/:kibloId/:itemId/likes              { body: { user: true, date: true } }
//   DELETE /calvek/:appId/m-album/:kibloId/:itemId/likes/:likeId
//   GET    /calvek/:appId/m-album/:kibloId/:itemId/comments[?profile=true]
//   POST   /calvek/:appId/m-album/:kibloId/:itemId/comments           { body: { comment, user: true, date: true } }
//   POST   /calvek/:appId/m-album/:kibloId/:itemId/reports            { body: { commentId, user: true, date: true } }
//   GET    /calvek/:appId/m-album/:kibloId/:itemId/reports            (the stand-in's own: what was reported)
//
// Reads work signed out. Writes need the bearer token of a live session of
// the user service (state.ostrel), and the author is always that session's
// user, never what the body claims: the app sends "user": true and "date": true.
import { send } from '../http.mjs';
import { listJson, loadJson } from '../fixtures.mjs';
import { answerFor } from './kiblos.mjs';

const DEFAULT_SIZE = 20;
const MAX_SIZE = 999;

/**
 * The album social state, seeded from fixtures/calvek/: per photo
 * ("appId/kibloId/itemId") the likes and comments written by the user
 * service's accounts (by id).
 */
export function freshCalvek(accounts = []) {
  const state = { photos: new Map(), nextId: 1 };
  const byId = new Map(accounts.map(a => [a.id, a]));
  for (const file of listJson('calvek')) {
    for (const [key, seed] of Object.entries(loadJson(`calvek/${file}`, {}))) {
      const photo = { likes: [], comments: [], reports: [] };
      for (const like of seed.likes ?? []) photo.likes.push({ _id: nextId(state), user: like.user, date: like.date });
      for (const c of seed.comments ?? []) {
        const account = byId.get(c.user) ?? { id: c.user };
        photo.comments.push({ _id: nextId(state), comment: c.comment, user: author(account), date: c.date });
      }
      state.photos.set(key, photo);
    }
  }
  return state;
}

// ---- search ----------------------------------------------------------------

/** Lower case without accents, so that "cafe" finds "Café". */
export function fold(text) {
  return String(text ?? '').normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const plain = html => String(html ?? '').replace(/<[^>]*>/g, ' ');

function itemsOf(fixture) {
  if (fixture.pages) return fixture.pages.flat();
  return answerFor(fixture, 1)?.items ?? [];
}

function flatten(pages) {
  return (pages ?? []).flatMap(p => [p, ...flatten(Array.isArray(p.entries) ? p.entries : [])]);
}

const pageId = page => page?.kiblos?.[0]?.instance?.id ?? page?.instance?.id;

/** The Kiblo ids below a group entry of the app's page tree, nested groups included. */
function groupKiblos(def, group) {
  const entry = flatten(def?.pages).find(p => String(pageId(p)) === String(group));
  return new Set(flatten(entry?.entries ?? []).map(p => String(pageId(p))));
}

/** Every term of the query appears in the item's title, resume or description. */
export function matches(item, query) {
  const terms = fold(query).split(/\s+/).filter(Boolean);
  const text = fold([item.title, item.resume, item.description, plain(item.description_html)].join(' '));
  return terms.length > 0 && terms.every(t => text.includes(t));
}

export function search(state, def, { q, kiblo, group, size }) {
  const scope = kiblo ? new Set([String(kiblo)]) : group ? groupKiblos(def, group) : null;
  const found = [];
  for (const [key, fixture] of state.kiblos) {
    if (scope && !scope.has(key)) continue;
    const kibloId = fixture.record?.id ?? Number(key);
    for (const item of itemsOf(fixture)) {
      if (!item || item.id === undefined || !matches(item, q)) continue;
      found.push({
        kiblo: kibloId,
        item: {
          id: item.id,
          title: item.title ?? '',
          image: item.image ?? '',
          image_url: item.image_url ?? item.img_thumb ?? item.thumb ?? '',
          resume: item.resume ?? '',
        },
      });
    }
  }
  const limit = Math.min(MAX_SIZE, Math.max(1, Number.parseInt(size ?? '', 10) || DEFAULT_SIZE));
  return { total: found.length, results: found.slice(0, limit) };
}

// ---- album social ----------------------------------------------------------

function bearerToken(req) {
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

/** The user whose live session of the user service the bearer token is, in this app. */
function signedIn(req, state, appId) {
  const o = state.ostrel;
  const session = o?.sessions?.get(bearerToken(req));
  const account = session && o.accounts?.find(a => a.id === session.userId);
  if (!account || String(account.app_id) !== String(appId) || account.status_id === 4) return null;
  return account;
}

const photoKey = ({ appId, kibloId, itemId }) => `${appId}/${kibloId}/${itemId}`;
const NO_PHOTO = Object.freeze({ likes: [], comments: [], reports: [] });

/** A photo's collections; a read of a photo nobody wrote about creates nothing. */
function photo(state, params, { create = false } = {}) {
  const key = photoKey(params);
  let p = state.calvek.photos.get(key);
  if (!p && !create) return NO_PHOTO;
  if (!p) state.calvek.photos.set(key, (p = { likes: [], comments: [], reports: [] }));
  return p;
}

const nextId = calvek => (calvek.nextId++).toString(16).padStart(24, '0');
const newId = state => nextId(state.calvek);
const author = account => ({ id: account.id, name: account.name ?? '', picture: account.picture ?? null });

export function calvekService(router) {
  const base = '/calvek/:appId';
  const album = `${base}/m-album/:kibloId/:itemId`;
  /** Routes of a known app; writes also of a signed-in user of that app. */
  const on = (method, path, handler, { write = false } = {}) => router.on(method, path, (req, res, ctx) => {
    if (!ctx.state.apps.has(String(ctx.params.appId))) return send(res, 404, { error: 'application_not_found' });
    const user = signedIn(req, ctx.state, ctx.params.appId);
    if (write && !user) return send(res, 401, { error: 'unauthenticated' });
    return handler(req, res, { ...ctx, user });
  });
  const inner = body => (body && typeof body.body === 'object' && body.body !== null ? body.body : {});

  on('GET', `${base}/search`, (req, res, { params, query, state }) => {
    send(res, 200, search(state, state.apps.get(String(params.appId)), {
      q: query.get('q') ?? '', kiblo: query.get('kiblo'), group: query.get('group'), size: query.get('size'),
    }));
  });

  on('GET', `${album}/likes`, (req, res, { params, state }) => {
    const { likes } = photo(state, params);
    send(res, 200, { total: likes.length, results: likes });
  });

  // A second like of the same user answers the like already there.
  on('POST', `${album}/likes`, (req, res, { params, state, user }) => {
    const { likes } = photo(state, params, { create: true });
    const own = likes.find(l => l.user === user.id);
    if (own) return send(res, 200, own);
    const like = { _id: newId(state), user: user.id, date: new Date().toISOString() };
    likes.push(like);
    send(res, 201, like);
  }, { write: true });

  on('DELETE', `${album}/likes/:likeId`, (req, res, { params, state, user }) => {
    const { likes } = photo(state, params);
    const i = likes.findIndex(l => l._id === params.likeId);
    if (i < 0) return send(res, 404, { error: 'like_not_found' });
    if (likes[i].user !== user.id) return send(res, 403, { error: 'not_your_like' });
    const [removed] = likes.splice(i, 1);
    send(res, 200, removed);
  }, { write: true });

  on('GET', `${album}/comments`, (req, res, { params, query, state }) => {
    const profile = query.get('profile') === 'true';
    const results = photo(state, params).comments.map(c => ({ ...c, user: profile ? c.user : c.user.id }));
    send(res, 200, { total: results.length, results });
  });

  // The comment is kept exactly as sent, spaces included.
  on('POST', `${album}/comments`, (req, res, { params, body, state, user }) => {
    const { comment } = inner(body);
    if (typeof comment !== 'string' || comment === '') return send(res, 400, { error: 'comment_required' });
    const record = { _id: newId(state), comment, user: author(user), date: new Date().toISOString() };
    photo(state, params, { create: true }).comments.push(record);
    send(res, 201, record);
  }, { write: true });

  on('POST', `${album}/reports`, (req, res, { params, body, state, user }) => {
    const { commentId } = inner(body);
    const p = photo(state, params);
    if (!p.comments.some(c => c._id === commentId)) return send(res, 404, { error: 'comment_not_found' });
    const report = { _id: newId(state), commentId, user: user.id, date: new Date().toISOString() };
    p.reports.push(report);
    send(res, 201, report);
  }, { write: true });

  on('GET', `${album}/reports`, (req, res, { params, state }) => {
    send(res, 200, { results: photo(state, params).reports });
  });
}
