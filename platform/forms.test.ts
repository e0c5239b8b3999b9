/*
 * Checks the forms service over real HTTP: a client reads a form, posts a multipart answer, and
 * the test compares the status and what the service recorded. One server runs for the whole file
 * and is reset before each test, so recorded answers do not carry over. Small helpers build
 * requests, and a separate control path reads the recorded answers back or changes how the server
 * behaves. Most bodies start from one complete contact answer, which a test then varies in a
 * single respect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './server.mjs';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not while the file is
 * being collected, for instance in an `it.each` table.
 */
let platform: Awaited<ReturnType<typeof startPlatform>>;
const APP = { 'app-id': '1001' };
/**
 * A function rather than a constant, because the port is known only once the server has started.
 */
const url = (path: string) => `${platform.urls.platform}${path}`;
const control = (path: string, body: unknown = {}) =>
  fetch(url(`/__control/${path}`), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const answers = async () => (await fetch(url('/__control/forms/answers'))).json();
/**
 * Passing undefined for `query` brings in the default with fields and options, whereas an empty
 * string asks for the bare form. The repeated `includes` parameter names one relation each time.
 */
const getForm = async (id: number, query = '?includes=fields&includes=fields.options', headers: Record<string, string> = APP) => {
  const res = await fetch(url(`/forms/forms/${id}${query}`), { headers });
  return { status: res.status, body: await res.json() };
};
/**
 * The demo accounts used here share one password, so the email alone picks the user. Callers need
 * both results: the token for the header and the id for the `user_id` part.
 */
const signIn = async (email: string) => {
  const res = await fetch(url('/ostrel/app/auth/login'), {
    method: 'POST', headers: { ...APP, 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'senha123' }),
  });
  return (await res.json()) as { access_token: string; user: { id: number } };
};

/**
 * A text part is a name and a value; a file part carries its file name as a third member.
 */
type Part = [string, string] | [string, Blob, string];

/**
 * `append` keeps both the order and repeated names. The checkbox answer depends on this, as it
 * sends "answers[5][answer][]" twice; `set` would keep only the last value.
 */
function body(parts: Part[]): FormData {
  const form = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  }
  return form;
}

/**
 * No content type is given, since fetch derives it from the FormData together with the multipart
 * boundary. Setting it by hand would lose that boundary.
 */
const send = async (id: number, parts: Part[], headers: Record<string, string> = APP) => {
  const res = await fetch(url(`/forms/forms/${id}/answers/all`), { method: 'POST', headers, body: body(parts) });
  return { status: res.status, body: await res.json() };
};

/** A whole answer to the demo contact form, every required field given. */
const contactAnswer = (userId = 'null', file?: Blob): Part[] => [
  ['answers[0][field_id]', '101'], ['answers[0][answer]', 'Ana'],
  ['answers[1][field_id]', '102'], ['answers[1][answer]', 'Tudo ótimo'],
  ['answers[2][field_id]', '103'], ['answers[2][answer]', ''],
  ['answers[3][field_id]', '104'], ['answers[3][answer]', '2'],
  ['answers[4][field_id]', '105'], ['answers[4][answer]', '11'],
  ['answers[5][field_id]', '106'], ['answers[5][answer][]', '21'], ['answers[5][answer][]', '24'],
  ['answers[6][field_id]', '107'], file ? ['answers[6][files]', file, 'nota.png'] : ['answers[6][answer]', ''],
  ['answers[7][field_id]', '108'], ['answers[7][answer]', '4'],
  ['user_id', userId],
];

// Port 0 lets the system choose free ports, so test files can run side by side.
beforeAll(async () => { platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 }); });
afterAll(() => platform.close());
beforeEach(() => control('reset'));

describe('the stand-in forms service', () => {
  it('answers a form with its fields and their options, as the query includes them', async () => {
    const full = await getForm(2008);
    expect(full.status).toBe(200);
    expect(full.body).toMatchObject({ id: 2008, status: 1, title: 'Fale conosco', login_required: false });
    // The fixture placeholders are replaced by the running server's address, so the expected value
    // is built from it too.
    expect(full.body.cover_url).toBe(`${platform.urls.platform}/media/forms/cover.svg`);
    expect(full.body.fields.map((f: { type: string }) => f.type)).toEqual(['text', 'textarea', 'number', 'select', 'radio', 'checkbox', 'file', 'rating']);
    expect(full.body.fields[3].options).toHaveLength(3);
    // Options come only when asked for by name: including `fields` alone leaves them out, and
    // without includes there are no fields at all.
    expect((await getForm(2008, '?includes=fields')).body.fields[3]).not.toHaveProperty('options');
    expect((await getForm(2008, '')).body).not.toHaveProperty('fields');
  });

  it('serves each of its forms for a Kiblo that only forms entries of the demo app name', async () => {
    const def = await (await fetch(url('/applications/1001.json'))).json();
    type Entry = { type?: { superClass?: string }; kiblos?: Array<{ instance?: { id?: number } }>; instance?: { id?: number }; entries?: Entry[] };
    // Lists each entry followed by its nested entries, to any depth, so a form inside a group is
    // found as well.
    const flat = (pages: Entry[]): Entry[] => pages.flatMap(p => [p, ...flat(p.entries ?? [])]);
    // An entry may name its instance through its first Kiblo or directly; the first takes
    // precedence.
    const idOf = (p: Entry) => p.kiblos?.[0]?.instance?.id ?? p.instance?.id;
    for (const id of [2008, 7001, 7002, 7003, 7004]) {
      expect((await getForm(id)).status).toBe(200);
      // One form may be named by several entries. The set folds equal classes together, so a
      // single entry with another class, or with none, fails the comparison.
      const named = flat(def.pages).filter(p => idOf(p) === id).map(p => p.type?.superClass);
      expect(named.length, `Kiblo ${id}`).toBeGreaterThan(0);
      expect(new Set(named), `Kiblo ${id}`).toEqual(new Set(['m-forms']));
    }
  });

  // A missing app id is a malformed request, 400, while a known app that does not own the form and
  // a Kiblo of another kind both look like a form that is not there, 404.
  it.each([
    ['without "app-id"', 2008, {}, 400],
    ['for another app', 2008, { 'app-id': '1002' }, 404],
    ['for a Kiblo without a form', 2001, APP, 404],
  ])('refuses a request %s', async (_case, id, headers, status) => {
    expect((await getForm(id, undefined, headers)).status).toBe(status);
  });

  it('records an answer with its parts in the order of the body, files by name, type and size', async () => {
    const file = new Blob([new Uint8Array(1234)], { type: 'image/png' });
    const sent = await send(2008, contactAnswer('null', file));
    expect(sent).toEqual({ status: 201, body: { success: true } });
    const [recorded] = await answers();
    expect(recorded.kibloId).toBe(2008);
    expect(recorded.userId).toBeNull();
    // Names are compared as a full list, so a part that is dropped, merged or moved fails here,
    // including the repeated checkbox name.
    expect(recorded.parts.map((p: { name: string }) => p.name)).toEqual(contactAnswer('null', file).map(([name]) => name));
    // Five fields of two parts each fill indexes 0 to 9, and the checkbox's field id is 10, so its
    // first choice is 11. Its second choice is 12, the file's field id 13 and the file itself 14.
    expect(recorded.parts[11]).toEqual({ name: 'answers[5][answer][]', value: '21' });
    expect(recorded.parts[14]).toEqual({ name: 'answers[6][files]', filename: 'nota.png', type: 'image/png', size: 1234 });
  });

  it('knows the user by the token: the token\'s own id passes, another id or none is refused', async () => {
    const ana = await signIn('ana@example.com');
    const signedIn = { ...APP, authorization: `Bearer ${ana.access_token}` };
    expect((await send(2008, contactAnswer(String(ana.user.id)), signedIn)).status).toBe(201);
    // Three mismatches are refused: another user's id, no id despite a token, and an id without a
    // token. The last check shows that only the matching answer was recorded.
    expect((await send(2008, contactAnswer(String(ana.user.id + 1)), signedIn)).status).toBe(403);
    expect((await send(2008, contactAnswer('null'), signedIn)).status).toBe(403);
    expect((await send(2008, contactAnswer(String(ana.user.id)))).status).toBe(403);
    expect((await answers()).map((a: { userId: number }) => a.userId)).toEqual([ana.user.id]);
  });

  it('refuses an anonymous answer to a form that needs a login, and takes it signed in', async () => {
    // The second answer is empty, yet the signed-in request passes, so only the login makes the
    // difference between 401 and 201.
    const parts: Part[] = [['answers[0][field_id]', '251'], ['answers[0][answer]', '77'], ['answers[1][field_id]', '252'], ['answers[1][answer]', '']];
    expect((await send(7002, [...parts, ['user_id', 'null']])).status).toBe(401);
    const bruno = await signIn('bruno@example.com');
    expect((await send(7002, [...parts, ['user_id', String(bruno.user.id)]], { ...APP, authorization: `Bearer ${bruno.access_token}` })).status).toBe(201);
  });

  // Each body breaks one rule, so exactly one field id appears in the errors. The oversized file
  // has 15,000,001 bytes: too many for the field, but still below the cap on the whole body, which
  // would give 413 instead. The unknown field is put before `user_id`, which `slice` removes and
  // the row adds again at the end.
  it.each([
    ['a file of a type the field does not take', contactAnswer('null', new Blob(['gif'], { type: 'image/gif' })), { 107: ['wrong_type'] }],
    ['a file over the field\'s size', contactAnswer('null', new Blob([new Uint8Array(15_000_001)], { type: 'image/png' })), { 107: ['max_size'] }],
    ['a required field left empty', contactAnswer().map(([name, value]) => (name === 'answers[0][answer]' ? [name, ''] : [name, value]) as Part), { 101: ['required'] }],
    ['an answer to a field the form does not have', [...contactAnswer().slice(0, -1), ['answers[8][field_id]', '999'], ['answers[8][answer]', 'x'], ['user_id', 'null']] as Part[], { 999: ['unknown_field'] }],
  ])('refuses %s, whatever the app checked', async (_case, parts, errors) => {
    expect(await send(2008, parts)).toEqual({ status: 422, body: { errors } });
    expect(await answers()).toEqual([]);
  });

  it('takes a file of any type, up to 1 MB, in a field without file rules', async () => {
    const parts = (size: number): Part[] => [
      ['answers[0][field_id]', '301'], ['answers[0][answer]', ''],
      ['answers[1][field_id]', '304'], ['answers[1][files]', new Blob([new Uint8Array(size)], { type: 'application/zip' }), 'a.zip'],
      ['user_id', 'null'],
    ];
    // The unknown field type's required rule is the service's own to enforce: here it holds.
    expect((await send(7003, parts(1_000_000))).body).toEqual({ errors: { 301: ['required'] } });
    // Only the empty first answer is replaced, and the file part keeps its file name. The cast is
    // needed because `map` loses the tuple type.
    const answered = parts(1_000_000).map(([name, value, filename]) => (name === 'answers[0][answer]' ? [name, '2024-05-01'] : [name, value, filename]) as Part);
    expect((await send(7003, answered)).status).toBe(201);
  });

  it('refuses an answer to a form that takes none', async () => {
    expect((await send(7001, [['answers[0][field_id]', '201'], ['answers[0][answer]', 'Ana'], ['user_id', 'null']])).status).toBe(422);
  });

  it('refuses a body over its size cap with 413', async () => {
    // Over the limit for the whole body, not just the field's, hence 413 rather than a 422 with
    // field errors.
    const huge = new Blob([new Uint8Array(20_000_001)], { type: 'image/png' });
    expect((await send(2008, contactAnswer('null', huge))).status).toBe(413);
  });

  it('answers a fault\'s status to a multipart body once it has read it', async () => {
    // `times: 1` uses the fault up on the first request, so the second one must reach the real
    // handler and succeed. The first carries 300,000 bytes to make sure there is a sizeable body
    // to read before the error is sent.
    await control('fault', { method: 'POST', path: '/forms/forms/2008/answers/all', mode: 'status', status: 500, times: 1 });
    expect((await send(2008, contactAnswer('null', new Blob([new Uint8Array(300_000)], { type: 'image/png' })))).status).toBe(500);
    expect((await send(2008, contactAnswer())).status).toBe(201);
  });

  it('reads bodies at the rate the upload control sets', async () => {
    await control('forms/upload-rate', { bytesPerSecond: 100_000 });
    const started = Date.now();
    expect((await send(2008, contactAnswer('null', new Blob([new Uint8Array(150_000)], { type: 'image/png' })))).status).toBe(201);
    // 150,000 bytes at 100,000 per second take about 1.5 s; the bound of 1 s leaves room for
    // coarse throttling.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });
});
