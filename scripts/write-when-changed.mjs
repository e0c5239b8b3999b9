// The phone projects' files are written only when their content changes: a
// run that changes nothing leaves their dates, so Gradle and Xcode rebuild
// nothing for it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** The file with this content (text or bytes), its folder made when missing. */
export function writeWhenChanged(file, data) {
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(data))) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
