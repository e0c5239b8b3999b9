// The application service: an app's definition by id, and the access count.
import { send } from '../http.mjs';
import { clone, listJson, loadJson } from '../fixtures.mjs';

export function applicationService(router) {
  router.on('GET', '/applications/:appId.json', (req, res, { params, state }) => {
    const def = state.apps.get(String(params.appId));
    if (!def) return send(res, 404, { error: 'application_not_found' });
    send(res, 200, def);
  });

  router.on('GET', '/application/count', (req, res, { query, state }) => {
    const appId = query.get('app_id');
    if (!state.apps.has(String(appId))) return send(res, 404, { error: 'application_not_found' });
    // Number(null) is 0, so a count without a type is recorded as type 0.
    state.accesses.push({ appId, type: Number(query.get('type')) });
    send(res, 200, { success: true });
  });
}

export function loadApps(urls) {
  const apps = new Map();
  // The file name without its extension is the id the routes look up, whatever id the definition
  // itself holds.
  for (const file of listJson('apps')) apps.set(file.replace(/\.json$/, ''), loadJson(`apps/${file}`, urls));
  return apps;
}

/** Merges a patch into a definition: records merge member by member, anything else replaces. */
export function mergePatch(target, patch) {
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return clone(patch);
  // A shallow copy keeps the caller's target unchanged; a target that is no record gives way to an
  // empty one.
  const out = target && typeof target === 'object' && !Array.isArray(target) ? { ...target } : {};
  for (const [k, v] of Object.entries(patch)) {
    // A null removes the member: { a: 1, b: { c: 2 } } patched with { a: null, b: { d: 3 } } gives
    // { b: { c: 2, d: 3 } }.
    if (v === null) delete out[k];
    else out[k] = mergePatch(out[k], v);
  }
  return out;
}
