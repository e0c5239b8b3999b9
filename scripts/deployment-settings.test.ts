import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deployingExample } from './deploying-example';
import { isDeployment, prepare, resolveSettings } from './settings.mjs';

const ROOT = resolve(__dirname, '..');
const EXAMPLE = deployingExample();
const STAND_IN = resolveSettings({});
const without = (name: string) => Object.fromEntries(Object.entries(EXAMPLE).filter(([key]) => key !== name));

/** The refusal's lines, or [] when the settings are taken. */
function refusals(env: Record<string, string>, ports?: Record<string, number>): string[] {
  try {
    prepare({ production: true, env, ...(ports ? { ports } : {}) });
    return [];
  } catch (e) {
    return String((e as Error).message).split('\n').slice(1).map(line => line.trim());
  }
}

const STAND_IN_SETTINGS: Array<[string, string]> = [
  ['TOVALO_APP_ID', 'id on the platform'],
  ['TOVALO_APP_NAME', 'installed app\'s name'],
  ['TOVALO_OSTREL_AUTHORIZATION', 'service token'],
  ['TOVALO_MAPS_KEY', 'map service key'],
  ['TOVALO_EDITOR_ORIGIN', 'live preview'],
  ['TOVALO_CHAT_URL', 'live chat'],
  ['TOVALO_EMBED_HOSTS', 'frames'],
  ['TOVALO_MAPS_URL', 'map library'],
];

describe('the settings of a deployment build', () => {
  it('takes the README\'s example as a complete deployment', () => {
    expect(isDeployment(prepare({ env: EXAMPLE }))).toBe(true);
    expect(refusals(EXAMPLE)).toEqual([]);
  });

  it.each(STAND_IN_SETTINGS)('stops a deployment without %s, saying what it is for', (name, what) => {
    const lines = refusals(without(name));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^${name} is not set: .*${what.replace(/[()']/g, '.')}`));
  });

  it('lists every stand-in default left in a deployment that names only its platform, one line each', () => {
    const lines = refusals({ TOVALO_PLATFORM_URL: 'https://platform.example.com' });
    expect(lines.map(line => line.split(' ')[0])).toEqual(STAND_IN_SETTINGS.map(([name]) => name));
  });

  it.each([
    ['TOVALO_CHAT_URL', { TOVALO_CHAT_URL: 'http://127.0.0.1:4312/chat' }],
    ['TOVALO_EDITOR_ORIGIN', { TOVALO_EDITOR_ORIGIN: 'http://localhost:4311' }],
    ['TOVALO_KIBLO_API_URL', { TOVALO_KIBLO_API_URL: 'http://[::1]:4310/kiblos' }],
    ['TOVALO_FAVICON_URL', { TOVALO_FAVICON_URL: 'http://127.0.0.1:4310/favicon.png' }],
    ['TOVALO_EMBED_HOSTS', { TOVALO_EMBED_HOSTS: 'www.youtube.com,127.0.0.1:4312' }],
    ['TOVALO_MAPS_HOSTS', { TOVALO_MAPS_HOSTS: 'http://localhost:4310' }],
  ])('refuses %s on this machine in an otherwise public deployment', (name, loopback) => {
    const lines = refusals({ ...EXAMPLE, ...loopback });
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^${name} .*this machine`))]);
  });

  it.each([
    ['TOVALO_PLATFORM_URL', 'https://0.0.0.0'],
    ['TOVALO_PLATFORM_URL', 'https://[::ffff:127.0.0.1]'],
    ['TOVALO_PLATFORM_URL', 'https://api.localhost'],
    ['TOVALO_PLATFORM_URL', 'https://localhost.'],
    ['TOVALO_CHAT_URL', 'https://127.1/chat'],
    ['TOVALO_EDITOR_ORIGIN', 'https://[::1]'],
    ['TOVALO_MAPS_URL', 'https://0x7f.1/maps/api/'],
    ['TOVALO_EMBED_HOSTS', 'www.youtube.com,127.1'],
    ['TOVALO_EMBED_HOSTS', '::1'],
    ['TOVALO_EMBED_HOSTS', 'localhost.:4312'],
    ['TOVALO_MAPS_HOSTS', 'https://[0:0:0:0:0:0:0:1]'],
  ])('refuses %s written as %s as on this machine, in one line', (name, value) => {
    const lines = refusals({ ...EXAMPLE, [name]: value });
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^${name} .*this machine`))]);
  });

  it.each([
    ['TOVALO_APP_ID', '1001', 'id on the platform'],
    ['TOVALO_APP_NAME', 'Café Aurora', 'installed app\'s name'],
    ['TOVALO_OSTREL_AUTHORIZATION', STAND_IN.ostrelAuthorization, 'service token'],
    ['TOVALO_MAPS_KEY', STAND_IN.mapsKey, 'map service key'],
  ])('refuses the stand-in\'s own %s given to a deployment, in one line that does not repeat it', (name, value, what) => {
    const lines = refusals({ ...EXAMPLE, [name]: value });
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^${name} is the stand-in's placeholder.*${what.replace(/[()']/g, '.')}`))]);
    if (name !== 'TOVALO_APP_ID') expect(lines[0]).not.toContain(value);
  });

  it('refuses every stand-in placeholder at once, one line each', () => {
    const lines = refusals({ ...EXAMPLE, TOVALO_APP_ID: '1001', TOVALO_APP_NAME: 'Café Aurora',
      TOVALO_OSTREL_AUTHORIZATION: STAND_IN.ostrelAuthorization, TOVALO_MAPS_KEY: STAND_IN.mapsKey });
    expect(lines.map(line => line.split(' ')[0])).toEqual(['TOVALO_APP_ID', 'TOVALO_APP_NAME', 'TOVALO_OSTREL_AUTHORIZATION', 'TOVALO_MAPS_KEY']);
  });

  it.each([
    ['without its scheme', 'platform.example.com', 'is not an address'],
    ['with a mistyped scheme', 'htps://platform.example.com', 'must use https'],
    ['with a missing colon', 'https//platform.example.com', 'is not an address'],
    ['in plain http', 'http://platform.example.com', 'must use https'],
  ])('names a platform address %s once, not each address made from it', (_, value, why) => {
    const lines = refusals({ ...EXAMPLE, TOVALO_PLATFORM_URL: value });
    expect(lines).toEqual([`TOVALO_PLATFORM_URL ${why}${why === 'must use https' ? ' (or http on loopback)' : ''}`]);
  });

  it('still names an address given beside a mistyped platform address', () => {
    const lines = refusals({ ...EXAMPLE, TOVALO_PLATFORM_URL: 'platform.example.com', TOVALO_KIBLO_API_URL: 'http://kiblos.example.com/kiblos' });
    expect(lines).toEqual(['TOVALO_PLATFORM_URL is not an address', 'TOVALO_KIBLO_API_URL must use https (or http on loopback)']);
  });

  it('refuses the services a public address leaves on the stand-in\'s platform, naming where they come from', () => {
    const env = { ...without('TOVALO_PLATFORM_URL'), TOVALO_APP_API_URL: 'https://platform.example.com/applications' };
    const lines = refusals(env);
    expect(lines).toContain('TOVALO_KIBLO_API_URL is on this machine in a deployment whose other services are not: ' +
      'give its public address (or TOVALO_PLATFORM_URL, from which it is derived)');
    expect(lines.map(line => line.split(' ')[0])).toEqual(['TOVALO_APP_API_URL2', 'TOVALO_KIBLO_API_URL', 'TOVALO_CALVEK_URL',
      'TOVALO_REWARDS_URI', 'TOVALO_OSTREL_URL', 'TOVALO_FORMS_API_URL', 'TOVALO_POLICY_SITE_URL']);
  });

  it('never repeats a secret in a refusal', () => {
    const message = refusals({ ...EXAMPLE, TOVALO_CHAT_URL: 'http://127.0.0.1:4312/chat' }).join('\n');
    expect(message).not.toContain(EXAMPLE['TOVALO_OSTREL_AUTHORIZATION']);
    expect(message).not.toContain(EXAMPLE['TOVALO_MAPS_KEY']);
  });

  it.each([
    ['nothing set', {}, undefined],
    ['the stand-in on other ports', {}, { app: 1, platform: 5000, editor: 5001, outside: 5002 }],
    ['every service named on loopback', { TOVALO_PLATFORM_URL: 'http://localhost:4310', TOVALO_EDITOR_ORIGIN: 'http://localhost:4311',
      TOVALO_CHAT_URL: 'http://localhost:4312/chat' }, undefined],
    ['every service on loopback written otherwise', { TOVALO_PLATFORM_URL: 'http://127.1:4310', TOVALO_EDITOR_ORIGIN: 'http://[::1]:4311',
      TOVALO_CHAT_URL: 'http://app.localhost:4312/chat', TOVALO_EMBED_HOSTS: '127.1:4312,::1' }, undefined],
    ['the stand-in\'s own values given', { TOVALO_APP_ID: '1001', TOVALO_APP_NAME: 'Café Aurora',
      TOVALO_OSTREL_AUTHORIZATION: STAND_IN.ostrelAuthorization, TOVALO_MAPS_KEY: STAND_IN.mapsKey }, undefined],
  ])('lets a build against the stand-in go with %s', (_, env, ports) => {
    expect(refusals(env, ports)).toEqual([]);
  });

  it('stops npm run build before it builds anything', () => {
    const out = `dist-refused-${process.pid}`;
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('TOVALO_')));
    const run = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', out], {
      cwd: ROOT, encoding: 'utf8', env: { ...env, TOVALO_PLATFORM_URL: 'https://platform.example.com' },
    });
    expect(run.status).toBe(1);
    for (const [name] of STAND_IN_SETTINGS) expect(run.stderr).toContain(`${name} is not set`);
    expect(existsSync(join(ROOT, out))).toBe(false);
  });
});
