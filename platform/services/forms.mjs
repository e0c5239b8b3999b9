// The forms service: a forms Kiblo's form definition, and its answers as one
// multipart body, read as a stream with its parts kept in their order.
//
//   GET  /forms/forms/:kibloId?includes=fields&includes=fields.options
//   POST /forms/forms/:kibloId/answers/all        multipart/form-data
//
// Both name the app in "app-id". The answer's user is the account of the
// bearer token, never what the body claims: a "user_id" that is not the
// token's user is refused, and so is an anonymous answer to a form that
// needs a login. The form's file rules are checked here again, since the
// app's own checks are only advice.
//
// Test controls: GET /__control/forms/answers (the accepted answers, parts in
// order), POST /__control/forms/upload-rate { bytesPerSecond } (reads the
// next bodies that slowly, so that an upload's progress can be watched; null
// reads at full speed again).
import busboy from 'busboy';
import { send } from '../http.mjs';
import { listJson, loadJson } from '../fixtures.mjs';
import { accountOfRequest } from './ostrel.mjs';

/** The largest answer body the service takes. */
export const MAX_BODY_BYTES = 20_000_000;
const MEGABYTE = 1_000_000;
const ACTIVE = 1;
const PART = /^answers\[(\d+)\]\[(field_id|answer|files)\](\[\])?$/;

export function loadForms(urls) {
  const definitions = new Map(listJson('forms').map(file => {
    const form = loadJson(`forms/${file}`, urls);
    return [String(form.id), form];
  }));
  return { definitions, answers: [], uploadRate: null };
}

/** The definition as the query asks for it: the fields only with "fields", their options only with "fields.options". */
function shaped(form, includes) {
  const { app_id: _app, ...record } = form;
  if (!includes.includes('fields')) {
    delete record.fields;
    return record;
  }
  if (!includes.includes('fields.options')) record.fields = form.fields.map(({ options: _options, ...field }) => field);
  return record;
}

/** The form of the request's Kiblo for the app named by "app-id"; answers the refusal itself and gives null when there is none. */
function formOf(req, res, params, state) {
  const appId = req.headers['app-id'];
  if (!appId) {
    send(res, 400, { error: 'app_id_required' });
    return null;
  }
  const form = state.forms.definitions.get(String(params.kibloId));
  if (!form || String(form.app_id) !== String(appId)) {
    send(res, 404, { error: 'form_not_found' });
    return null;
  }
  return form;
}

const pause = ms => new Promise(resolve => setTimeout(resolve, ms));

/**
 * The body's bytes, at `rate` bytes a second when one is set. Past `cap`
 * the rest is read and dropped, so that the refusal reaches the client.
 */
async function* bodyChunks(req, rate, cap, over) {
  let read = 0;
  for await (const chunk of req) {
    read += chunk.length;
    if (read > cap) {
      over();
      continue;
    }
    if (rate) await pause((chunk.length / rate) * 1000);
    yield chunk;
  }
}

/**
 * Reads a multipart body. Fields and files are listed in the order of the
 * body; a file is listed with its name, type and size (its bytes are only counted).
 */
function readMultipart(req, { rate, cap }) {
  return new Promise((resolve, reject) => {
    let parser;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: cap, fields: 1000, files: 100 } });
    } catch (error) {
      reject(error);
      return;
    }
    const parts = [];
    let tooLarge = false;
    const files = [];
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const part = { name, filename: info.filename ?? '', type: info.mimeType ?? '', size: 0 };
      parts.push(part);
      files.push(new Promise(done => {
        stream.on('data', chunk => (part.size += chunk.length));
        stream.on('end', done);
      }));
    });
    parser.on('error', reject);
    parser.on('close', () => Promise.all(files).then(() => resolve({ parts, tooLarge })));
    (async () => {
      for await (const chunk of bodyChunks(req, rate, cap, () => (tooLarge = true))) {
        if (!parser.write(chunk)) await new Promise(r => parser.once('drain', r));
      }
      if (tooLarge) resolve({ parts, tooLarge });
      else parser.end();
    })().catch(reject);
  });
}

/** The answers by position: { fieldId, answer (text, list or undefined), file } for each i of the body. */
function answersOf(parts) {
  const answers = [];
  const unknown = [];
  for (const part of parts) {
    if (part.name === 'user_id') continue;
    const m = PART.exec(part.name);
    if (!m) {
      unknown.push(part.name);
      continue;
    }
    const entry = (answers[Number(m[1])] ??= { fieldId: undefined, answer: undefined, file: undefined });
    if (m[2] === 'field_id') entry.fieldId = part.value;
    else if (m[2] === 'files') entry.file = part;
    else if (m[3]) (entry.answer = Array.isArray(entry.answer) ? entry.answer : []).push(part.value);
    else entry.answer = part.value;
  }
  return { answers: answers.filter(Boolean), unknown };
}

const isEmpty = answer => answer === undefined || answer === '' || (Array.isArray(answer) && answer.length === 0);

/** The refusals of each field of the form, by field id; an empty record when the answers pass. */
function refusals(form, answers) {
  const errors = {};
  const add = (id, message) => (errors[id] ??= []).push(message);
  const byId = new Map(answers.map(a => [String(a.fieldId), a]));
  for (const a of answers) {
    if (!form.fields.some(f => String(f.id) === String(a.fieldId))) add(a.fieldId ?? '?', 'unknown_field');
  }
  for (const field of form.fields) {
    const rules = field.rules ?? {};
    const a = byId.get(String(field.id));
    if (rules.required && (!a || (isEmpty(a.answer) && !a.file))) add(field.id, 'required');
    const file = a?.file;
    if (!file) continue;
    const types = Array.isArray(rules.fileTypes) ? rules.fileTypes : [];
    if (types.length > 0 && !types.includes(file.type)) add(field.id, 'wrong_type');
    const limit = (Number(rules.fileSize) || 1) * MEGABYTE;
    if (file.size > limit) add(field.id, 'max_size');
  }
  return errors;
}

export function formsService(router) {
  router.on('GET', '/forms/forms/:kibloId', (req, res, { params, query, state }) => {
    const form = formOf(req, res, params, state);
    if (form) send(res, 200, shaped(form, query.getAll('includes')));
  });

  router.on('POST', '/forms/forms/:kibloId/answers/all', async (req, res, { params, state }) => {
    const forms = state.forms;
    let read;
    try {
      read = await readMultipart(req, { rate: forms.uploadRate, cap: MAX_BODY_BYTES });
    } catch {
      return send(res, 400, { error: 'multipart_body_required' });
    }
    if (read.tooLarge) return send(res, 413, { error: 'payload_too_large' });
    const form = formOf(req, res, params, state);
    if (!form) return;
    if (Number(form.status) !== ACTIVE) return send(res, 422, { error: 'form_inactive' });
    const account = accountOfRequest(req, state);
    if (form.login_required && !account) return send(res, 401, { error: 'unauthenticated' });
    const claimed = read.parts.find(p => p.name === 'user_id')?.value;
    if (claimed !== (account ? String(account.id) : 'null')) return send(res, 403, { error: 'user_mismatch' });
    const { answers, unknown } = answersOf(read.parts);
    if (unknown.length > 0) return send(res, 422, { error: 'unknown_parts', parts: unknown });
    const errors = refusals(form, answers);
    if (Object.keys(errors).length > 0) return send(res, 422, { errors });
    forms.answers.push({ kibloId: form.id, userId: account?.id ?? null, parts: read.parts, at: Date.now() });
    send(res, 201, { success: true });
  });

  router.on('GET', '/__control/forms/answers', (req, res, { state }) => send(res, 200, state.forms.answers));
  router.on('POST', '/__control/forms/upload-rate', (req, res, { body, state }) => {
    const rate = Number(body?.bytesPerSecond);
    state.forms.uploadRate = Number.isFinite(rate) && rate > 0 ? rate : null;
    send(res, 200, { ok: true });
  });
}
