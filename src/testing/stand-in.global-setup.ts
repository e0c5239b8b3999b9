// Runs in Node before the unit tests: starts a small pool of stand-ins for the
// contract tests; each contract test file leases one for itself.
import type { TestProject } from 'vitest/node';
// @ts-expect-error: the stand-in is plain JavaScript without type declarations.
import { startPlatform } from '../../platform/server.mjs';

const POOL = 8;

export default async function setup(project: TestProject) {
  const pool = await Promise.all(Array.from({ length: POOL }, () => startPlatform({ port: 0, editorPort: 0, outsidePort: 0 })));
  project.provide('standIns', pool.map(p => ({ platform: p.urls.platform, editor: p.urls.editor, outside: p.urls.outside })));
  return () => Promise.all(pool.map(p => p.close()));
}
