// Fixture data: plain JSON files under fixtures/. Strings may hold
// "{{media}}", "{{platform}}" and "{{outside}}", replaced by the running
// stand-in's own addresses so that fixtures work on any port.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export function loadJson(path, urls) {
  const text = readFileSync(join(FIXTURES, path), 'utf8')
    .replaceAll('{{media}}', `${urls.platform}/media`)
    .replaceAll('{{platform}}', urls.platform)
    .replaceAll('{{outside}}', urls.outside)
    .replaceAll('{{editor}}', urls.editor);
  return JSON.parse(text);
}

export function listJson(dir) {
  const full = join(FIXTURES, dir);
  return existsSync(full) ? readdirSync(full).filter(f => f.endsWith('.json')) : [];
}

/** A deep copy, so that a test's changes to the state never reach the fixtures. */
export const clone = value => structuredClone(value);
