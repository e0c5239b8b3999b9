// The Kiblo service: one page of a Kiblo's record by id, and the wall post.
//
// A fixture is either a whole answer ({ "record": {...} }, served for any
// page) or a record with its items in pages ({ "record": {...}, "pages":
// [[...], [...]] }): page n answers the record with the n-th list of items and
// isLastPage false until the last page (unless "omitIsLastPage" is set).
import { send } from '../http.mjs';
import { listJson, loadJson } from '../fixtures.mjs';
import { accountOfRequest } from './ostrel.mjs';

export function kibloService(router) {
  router.on('GET', '/kiblos/:id.json', (req, res, { params, query, state }) => {
    const fixture = state.kiblos.get(String(params.id));
    if (!fixture) return send(res, 404, { error: 'kiblo_not_found' });
    const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
    send(res, 200, answerFor(fixture, page));
  });

  // A new wall post. The author is the account of the bearer token; the
  // "user" and "email" the app sends along are only what it claims.
  router.on('GET', '/kiblos/post', (req, res, { query, state }) => {
    const fixture = state.kiblos.get(String(query.get('code') ?? ''));
    if (!fixture) return send(res, 404, { error: 'kiblo_not_found' });
    const account = accountOfRequest(req, state);
    if (!account) return send(res, 401, { error: 'unauthenticated' });
    const content = (query.get('content') ?? '').trim();
    if (!content) return send(res, 422, { content: ['O campo conteúdo é obrigatório.'] });
    const post = wallPost(state, account, content);
    addFirst(fixture, post);
    send(res, 200, { success: true, id: post.id });
  });
}

/** "dd/mm/yyyy - hh:mm", the date form of the service's items. */
function itemDate(date) {
  const two = n => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} - ${two(date.getHours())}:${two(date.getMinutes())}`;
}

function wallPost(state, account, content) {
  state.nextPostId = (state.nextPostId ?? 900000) + 1;
  return { id: state.nextPostId, title: account.name ?? '', description: content, date: itemDate(new Date()), layout: 1, user_id: account.id };
}

/** The item the service sends for a wall without posts (layout 0); the first post takes its place. */
const notPlaceholder = item => item?.layout !== 0;

/** The newest post comes first, on page 1. */
function addFirst(fixture, post) {
  if (fixture.pages) {
    if (!fixture.pages.length) fixture.pages.push([]);
    fixture.pages[0] = [post, ...fixture.pages[0].filter(notPlaceholder)];
  } else {
    fixture.record.items = [post, ...(fixture.record.items ?? []).filter(notPlaceholder)];
  }
}

export function answerFor(fixture, page) {
  const { record, pages } = fixture;
  if (!pages) return record;
  const answer = { ...record, items: pages[page - 1] ?? [] };
  if (!fixture.omitIsLastPage) answer.isLastPage = page >= pages.length;
  return answer;
}

export function loadKiblos(urls) {
  const kiblos = new Map();
  for (const file of listJson('kiblos')) {
    const fixture = loadJson(`kiblos/${file}`, urls);
    kiblos.set(String(fixture.record.id ?? file.replace(/\.json$/, '')), fixture);
  }
  return kiblos;
}
