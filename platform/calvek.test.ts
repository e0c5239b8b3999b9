import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './server.mjs';
import { fold, matches } from './services/calvek.mjs';

/**
 * Assigned in beforeAll, so the helpers below must look up platform.urls when they are called; a
 * request made while the describe blocks are still being collected would fail on undefined.
 */
let platform: Awaited<ReturnType<typeof startPlatform>>;
const api = (path: string, init?: RequestInit) => fetch(`${platform.urls.platform}${path}`, init);
const json = { 'content-type': 'application/json' };
/**
 * The answer's status is not checked, so a refused fixture shows up later, as a wrong total in the
 * search tests.
 */
const putKiblo = (id: number, fixture: unknown) =>
  api(`/__control/kiblos/${id}`, { method: 'PUT', headers: json, body: JSON.stringify(fixture) });

/**
 * The accounts used here share one password, so the email alone chooses the user: Ana acts as 501
 * and Bruno as 502. The status is asserted inside, so a failed login stops the test here and not
 * later as a puzzling 401.
 */
async function signIn(email: string): Promise<string> {
  const res = await api('/ostrel/app/auth/login', {
    method: 'POST', headers: { ...json, 'app-id': '1001' }, body: JSON.stringify({ email, password: 'senha123' }),
  });
  expect(res.status).toBe(200);
  return (await res.json()).access_token;
}

/**
 * Wraps the payload in an outer body key, so a comment travels as body.comment. Without a token no
 * authorization header is sent at all, which is how the tests make a signed-out write. The raw
 * response comes back, so the caller can check its status or parse it.
 */
const write = (path: string, body: unknown, token?: string) => api(`/calvek/1001/${path}`, {
  method: 'POST', headers: { ...json, ...(token ? { authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify({ body }),
});
/**
 * Parses the answer without looking at its status and sends no token; tests that expect a 404 on a
 * read call api themselves.
 */
const read = async (path: string) => (await api(`/calvek/1001/${path}`)).json();

// Port 0 asks the system for any free port, so the tests can run beside a platform that is already
// listening.
beforeAll(async () => { platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 }); });
afterAll(() => platform.close());
beforeEach(async () => {
  // Has to come before the fixtures, which it would otherwise undo.
  await api('/__control/reset', { method: 'POST' });
  // Kiblos 2002 (a page of its own) and 2015 and 2018 (inside the group 2014, 2018 one level deeper),
  // with a word that no other fixture holds.
  await putKiblo(2002, { record: { id: 2002, kiblo_name: 'm-list' }, pages: [
    [{ id: 1, title: 'Zimbráfix coado', resume: 'Feito na hora', image: 'https://img.test/1.png' }],
    [{ id: 2, title: 'Pão de queijo', description: 'Com <b>zimbráfix</b>? Não, só queijo.', thumb: 'https://img.test/2-thumb.png' }],
  ] });
  await putKiblo(2015, { record: { id: 2015, items: [{ id: 'ep-1', title: 'Episódio do ZIMBRÁFIX' }] } });
  await putKiblo(2018, { record: { id: 2018 }, pages: [[{ id: 9, title: 'Tabela', description_html: '<p>Preço do zimbrafix</p>' }]] });
});

describe('the stand-in search', () => {
  // The third case spells its accented letter as a plain a followed by U+0301, so folding has to
  // drop combining marks as well as handle the ready-made letters of the other cases.
  it.each([
    ['Café', 'cafe'],
    ['CAFÉ', 'cafe'],
    ['a decomposed accent: Ca\u0301fe', 'a decomposed accent: cafe'],
    ['Pão', 'pao'],
  ])('folds %s to %s', (text, folded) => expect(fold(text)).toBe(folded));

  it('finds items by every term, in titles, resumes and descriptions', () => {
    // Terms may be spread over fields: pao is met by the title and QUENTINHO by the description,
    // while "pao cafe" fails because cafe appears nowhere. A query of blanks has no terms and must
    // match nothing, not everything.
    expect(matches({ title: 'Pão de queijo', description: 'quentinho' }, 'pao QUENTINHO')).toBe(true);
    expect(matches({ title: 'Pão de queijo' }, 'pao cafe')).toBe(false);
    expect(matches({ title: 'Pão' }, '   ')).toBe(false);
  });

  it('searches every page of every Kiblo, without regard to case or accents', async () => {
    const answer = await read('search?q=ZIMBRAFIX&size=999');
    // The four hits are one on each page of 2002, one among the items of 2015 and one in the
    // description_html of 2018, whose spelling has no accent at all.
    expect(answer.total).toBe(4);
    expect(answer.results.map((r: { kiblo: number; item: { id: unknown } }) => [r.kiblo, r.item.id]))
      .toEqual([[2002, 1], [2002, 2], [2015, 'ep-1'], [2018, 9]]);
    // A picture given as image stays in image, while the second item's thumb comes back as
    // image_url. toEqual also fails if an extra field appears in the result.
    expect(answer.results[0].item).toEqual({ id: 1, title: 'Zimbráfix coado', image: 'https://img.test/1.png', image_url: '', resume: 'Feito na hora' });
    expect(answer.results[1].item).toMatchObject({ image: '', image_url: 'https://img.test/2-thumb.png' });
  });

  it('keeps to one Kiblo, or to the Kiblos inside a group and its nested groups', async () => {
    const ids = async (query: string) =>
      (await read(`search?q=zimbrafix&${query}&size=999`)).results.map((r: { kiblo: number }) => r.kiblo);
    expect(await ids('kiblo=2015')).toEqual([2015]);
    // 2018 belongs to 2017, which is nested in 2014, so 2014 gives both Kiblos and 2017 gives 2018
    // alone. An unknown group gives no results, not an unfiltered search.
    expect(await ids('group=2014')).toEqual([2015, 2018]);
    expect(await ids('group=2017')).toEqual([2018]);
    expect(await ids('group=999')).toEqual([]);
  });

  it('counts every match but answers at most size of them', async () => {
    const answer = await read('search?q=zimbrafix&size=2');
    // total is counted before the cut to size, so a client can tell that two more matches exist
    // beyond the two it received.
    expect(answer.total).toBe(4);
    expect(answer.results).toHaveLength(2);
  });

  it('answers 404 for an app it does not know', async () => {
    expect((await api('/calvek/5/search?q=cafe')).status).toBe(404);
  });
});

describe('the album social endpoints', () => {
  // This photo has no likes or comments after a reset, which the totals below rely on; the demo
  // ones sit on photo 1.
  const photo = 'm-album/2004/7';

  it('reads signed out, and refuses writes without a live session', async () => {
    expect(await read(`${photo}/likes`)).toEqual({ total: 0, results: [] });
    expect(await read(`${photo}/comments?profile=true`)).toEqual({ total: 0, results: [] });
    expect((await write(`${photo}/likes`, { user: true, date: true })).status).toBe(401);
    // An invented token is refused like a missing one, so having the header is not enough.
    expect((await write(`${photo}/comments`, { comment: 'oi', user: true, date: true }, 'made-up')).status).toBe(401);
  });

  it('likes once per user and lets only the owner take the like back', async () => {
    const ana = await signIn('ana@example.com');
    const bruno = await signIn('bruno@example.com');
    const like = await (await write(`${photo}/likes`, { user: true, date: true }, ana)).json();
    expect(like).toMatchObject({ user: 501 });
    // A second like by the same user answers with the first like's _id, so the list below holds
    // 501 once.
    expect((await (await write(`${photo}/likes`, { user: true, date: true }, ana)).json())._id).toBe(like._id);
    await write(`${photo}/likes`, { user: true, date: true }, bruno);
    expect((await read(`${photo}/likes`)).results.map((l: { user: number }) => l.user)).toEqual([501, 502]);

    const remove = (token?: string) => api(`/calvek/1001/${photo}/likes/${like._id}`, {
      method: 'DELETE', headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    // The order matters: Bruno's 403 needs the like to exist still, so it comes before Ana's
    // successful delete, and her second try gives 404 because the record is gone.
    expect((await remove()).status).toBe(401);
    expect((await remove(bruno)).status).toBe(403);
    expect((await remove(ana)).status).toBe(200);
    expect((await remove(ana)).status).toBe(404);
    expect((await read(`${photo}/likes`)).results.map((l: { user: number }) => l.user)).toEqual([502]);
  });

  it('keeps comments as typed, with the author of the session, and reports only comments that exist', async () => {
    const ana = await signIn('ana@example.com');
    // The user sent in the body is ignored: the author comes from the token, so "someone else" is
    // stored as 501. The blanks around the text must survive as well.
    const sent = await write(`${photo}/comments`, { comment: '  Que lindo!  ', user: 'someone else', date: true }, ana);
    expect(sent.status).toBe(201);
    const [comment] = (await read(`${photo}/comments?profile=true`)).results;
    expect(comment).toMatchObject({ comment: '  Que lindo!  ', user: { id: 501, name: 'Ana Souza' } });
    expect(typeof comment.date).toBe('string');
    // Without profile=true the user is the bare id; with it, an object with id and name.
    expect((await read(`${photo}/comments`)).results[0].user).toBe(501);
    expect((await read('m-album/2004/8/comments?profile=true')).results).toEqual([]);
    expect((await write(`${photo}/comments`, { comment: '', user: true, date: true }, ana)).status).toBe(400);

    expect((await write(`${photo}/reports`, { commentId: 'nope', user: true, date: true }, ana)).status).toBe(404);
    expect((await write(`${photo}/reports`, { commentId: comment._id, user: true, date: true })).status).toBe(401);
    expect((await write(`${photo}/reports`, { commentId: comment._id, user: true, date: true }, ana)).status).toBe(201);
    expect((await read(`${photo}/reports`)).results).toMatchObject([{ commentId: comment._id, user: 501 }]);
  });

  it('holds the demo album\'s likes and comments, written by the seeded accounts, with ISO dates', async () => {
    const likes = (await read('m-album/2004/1/likes')).results;
    expect(likes.map((l: { user: number }) => l.user)).toEqual([502, 503]);
    const comments = (await read('m-album/2004/1/comments?profile=true')).results;
    expect(comments.map((c: { comment: string; user: { name: string } }) => [c.comment, c.user.name]))
      .toEqual([['Lugar aconchegante!', 'Bruno Lima'], ['Melhor café da cidade.', 'Carla Dias']]);
    for (const record of [...likes, ...comments]) {
      expect(record._id).toMatch(/^[0-9a-f]{24}$/);
      // toISOString writes UTC with milliseconds, so a date without a time would parse but still
      // fail this round trip.
      expect(new Date(record.date).toISOString()).toBe(record.date);
    }
  });

  it('answers a user gallery under the same "m-album" segment, and knows no other', async () => {
    const ana = await signIn('ana@example.com');
    expect((await write('m-album/2104/11/likes', { user: true, date: true }, ana)).status).toBe(201);
    expect((await read('m-album/2104/11/likes')).results).toMatchObject([{ user: 501 }]);
    expect((await api('/calvek/1001/ugallery/2104/11/likes')).status).toBe(404);
  });

  it('forgets everything on reset', async () => {
    const ana = await signIn('ana@example.com');
    await write(`${photo}/comments`, { comment: 'oi', user: true, date: true }, ana);
    await api('/__control/reset', { method: 'POST' });
    expect((await read(`${photo}/comments`)).results).toEqual([]);
  });
});
