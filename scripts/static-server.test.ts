import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedCoding, startStatic } from './static-server.mjs';

const parent = mkdtempSync(join(tmpdir(), 'static-'));
const dir = join(parent, 'browser');
let server: { url: string; sent: Array<{ path: string; bytes: number }>; close(): Promise<void> };

beforeAll(async () => {
  mkdirSync(dir);
  mkdirSync(join(parent, 'browser-other'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>${'Café Aurora '.repeat(50)}</title>`);
  writeFileSync(join(dir, 'main-ABC123.js'), 'console.log(1);'.repeat(100));
  writeFileSync(join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(parent, 'browser-other', 'secret.txt'), 'not served');
  server = await startStatic({ port: 0, dir });
});
afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

/** A raw answer: the client must not decode it, so that the test sees what was sent. */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(`${server.url}${path}`, { headers }, res => {
      const parts: Buffer[] = [];
      res.on('data', part => parts.push(part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject).end();
  });
}

describe('the static server of the build', () => {
  it('sends text files compressed to a browser that takes Brotli or gzip, and plain to one that takes neither', async () => {
    const squeezed = await get('/', { 'accept-encoding': 'gzip, deflate, br, zstd' });
    expect(squeezed.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(squeezed.body).toString()).toContain('<title>Café Aurora');

    const zipped = await get('/', { 'accept-encoding': 'gzip, deflate' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['vary']).toBe('accept-encoding');
    expect(zipped.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(zipped.body).toString()).toContain('<title>Café Aurora');
    expect(zipped.body.length).toBeLessThan(200);

    const plain = await get('/main-ABC123.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(plain.body.toString()).toBe('console.log(1);'.repeat(100));
  });

  it('notes each answer it sent with the bytes of its body, compressed or not', async () => {
    server.sent.length = 0;
    const zipped = await get('/main-ABC123.js', { 'accept-encoding': 'gzip' });
    const image = await get('/icon.png', { 'accept-encoding': 'gzip' });
    await get('/nothing.js');
    expect(server.sent).toEqual([{ path: '/main-ABC123.js', bytes: zipped.body.length }, { path: '/icon.png', bytes: image.body.length }]);
    expect(zipped.body.length).toBeLessThan(100);
  });

  it('sends images as they are', async () => {
    const image = await get('/icon.png', { 'accept-encoding': 'gzip' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect([...image.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    ['a file outside its folder, in a folder named alike', '/..%2Fbrowser-other%2Fsecret.txt', 404],
    ['a missing file', '/nothing.js', 404],
    ['a broken escape', '/%E0%A4%A', 400],
  ])('answers %s with %i and keeps serving', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
    expect((await get('/')).status).toBe(200);
  });

  it('answers a copy still current with 304 and no body, and a changed file in full', async () => {
    const first = await get('/main-ABC123.js', { 'accept-encoding': 'br' });
    const etag = String(first.headers['etag']);
    expect(etag).toMatch(/^W\/".+"$/);
    server.sent.length = 0;
    const again = await get('/main-ABC123.js', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(server.sent).toEqual([{ path: '/main-ABC123.js', bytes: 0 }]);

    writeFileSync(join(dir, 'main-ABC123.js'), 'console.log(22);'.repeat(100));
    const changed = await get('/main-ABC123.js', { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe('console.log(22);'.repeat(100));
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0', null],
    ['identity', null],
    ['', null],
  ])('reads "accept-encoding: %s" as %s', (header, coding) => {
    expect(acceptedCoding(header)).toBe(coding);
  });
});
