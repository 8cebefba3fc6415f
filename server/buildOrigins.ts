// The origins a web build's settings name, kept in the build's folder as
// ".build-origins.json" (a dot file: never served, never precached). The page's
// Content-Security-Policy must let the app talk to them, so the server that
// serves the build reads them (securityHeaders.ts builds the policy). A setting
// the build did not set is the page's own origin and is not listed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { normaliseOrigin } from './http';

export const BUILD_ORIGINS_FILE = '.build-origins.json';

/**
 * Writes the file for a build whose settings are `settings` (app.config.ts's
 * `extra.settings`), of which those marked in `fromEnv` were set; returns what
 * it wrote, by setting ("ssoOrigin": "https://sso.example.org").
 */
export function writeBuildOrigins(
  dir: string,
  settings: Record<string, unknown>,
  fromEnv: Record<string, unknown>,
): Record<string, string> {
  const origins = Object.fromEntries(
    Object.entries(settings)
      .filter(
        ([key, value]) =>
          key.endsWith('Origin') && fromEnv[key] === true && typeof value === 'string',
      )
      .map(([key, value]) => [key, normaliseOrigin(value as string)]),
  );
  writeFileSync(join(dir, BUILD_ORIGINS_FILE), JSON.stringify(origins, null, 2) + '\n');
  return origins;
}

/** The origins the build in `dir` names, each once; none for a build without the file. */
export function readBuildOrigins(dir: string): string[] {
  const path = join(dir, BUILD_ORIGINS_FILE);
  if (!existsSync(path)) return [];
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error(`${path}: not an object`);
  return [...new Set(Object.values(parsed).map((value) => normaliseOrigin(String(value))))];
}
