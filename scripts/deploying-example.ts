import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The settings of the README's "Deploying" command, as the shell hands them
 * to `npm run build`: the tests build and check exactly what a reader copies.
 */
export function deployingExample(): Record<string, string> {
  const readme = readFileSync(resolve(__dirname, '../README.md'), 'utf8');
  const section = readme.split(/^## /m).find(s => s.startsWith('Deploying\n')) ?? '';
  const block = /\n((?: {4}\S.*\n)+)/.exec(section)?.[1] ?? '';
  const command = block.replace(/^ {4}/gm, '').replace(/\\\n/g, ' ').trim();
  const assignment = /(TOVALO_\w+)=('[^']*'|"[^"]*"|[^\s'"]+)\s+/gy;
  const settings: Record<string, string> = {};
  let rest = command;
  for (const m of command.matchAll(assignment)) {
    settings[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
    rest = command.slice((m.index ?? 0) + m[0].length);
  }
  if (rest !== 'npm run build') throw new Error(`README's Deploying command does not read as settings then "npm run build": ${command}`);
  return settings;
}
