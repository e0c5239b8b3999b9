// The Kiblo service: one page of a Kiblo's record by id.
//
// A fixture is either a whole answer ({ "record": {...} }, served for any
// page) or a record with its items in pages ({ "record": {...}, "pages":
// [[...], [...]] }): page n answers the record with the n-th list of items and
// isLastPage false until the last page (unless "omitIsLastPage" is set).
import { send } from '../http.mjs';
import { listJson, loadJson } from '../fixtures.mjs';

export function kibloService(router) {
  router.on('GET', '/kiblos/:id.json', (req, res, { params, query, state }) => {
    const fixture = state.kiblos.get(String(params.id));
    if (!fixture) return send(res, 404, { error: 'kiblo_not_found' });
    const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
    send(res, 200, answerFor(fixture, page));
  });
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
