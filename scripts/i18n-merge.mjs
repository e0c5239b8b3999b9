// Adds translation keys to the three language files without touching the others:
//   node scripts/i18n-merge.mjs keys.json
// where keys.json is { "pt-br": {...}, "en": {...}, "es-Es": {...} } (nested keys).
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './tools.mjs';

const merge = (target, patch) => {
  for (const [k, v] of Object.entries(patch)) {
    if (v && typeof v === 'object' && !Array.isArray(v)) target[k] = merge(target[k] && typeof target[k] === 'object' ? target[k] : {}, v);
    else target[k] = v;
  }
  return target;
};

const patch = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of ['pt-br', 'en', 'es-Es']) {
  if (!patch[lang]) throw new Error(`${process.argv[2]} has no "${lang}" keys: every key goes into all three languages`);
  const file = join(ROOT, 'src/assets/i18n', `${lang}.json`);
  const current = JSON.parse(readFileSync(file, 'utf8'));
  writeFileSync(`${file}.tmp`, `${JSON.stringify(merge(current, patch[lang]), null, 2)}\n`);
  renameSync(`${file}.tmp`, file);
}
console.log('translations merged');
