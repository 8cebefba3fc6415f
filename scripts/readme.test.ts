/**
 * What README.md tells an operator or a developer, checked against the files
 * it describes: the list of what rebuilds the web build, and the nginx site
 * file it quotes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
const readme = readFileSync(resolve(root, 'README.md'), 'utf8');

/** The paragraph that starts with `**title**`. */
function paragraph(title: string): string {
  const start = readme.indexOf(`**${title}**`);
  if (start === -1) throw new Error(`README.md has no paragraph "${title}"`);
  const end = readme.indexOf('\n\n', start);
  return readme.slice(start, end === -1 ? undefined : end);
}

describe('README.md', () => {
  it('lists exactly what the web build reads as what rebuilds it', () => {
    const { inputs } = JSON.parse(
      readFileSync(resolve(__dirname, 'webBuildInputs.json'), 'utf8'),
    ) as { inputs: string[] };
    const named = [...paragraph('When the web build is rebuilt.').matchAll(/`([^`]+)`/g)]
      .map((m) => m[1]!)
      // Files only (not commands); the stamp and the list itself are named there too.
      .filter((name) => !/\s/.test(name))
      .filter((name) => name !== 'dist/.build-stamp' && name !== 'scripts/webBuildInputs.json');
    expect([...new Set(named)].sort()).toEqual([...inputs].sort());
  });

  it('quotes deploy/nginx/lichhop.conf as it is', () => {
    const file = readFileSync(resolve(root, 'deploy/nginx/lichhop.conf'), 'utf8');
    const marker = 'The file (`deploy/nginx/lichhop.conf`):\n\n```nginx\n';
    const start = readme.indexOf(marker);
    expect(start).toBeGreaterThan(-1);
    const quoted = readme.slice(
      start + marker.length,
      readme.indexOf('\n```', start + marker.length),
    );
    expect(quoted + '\n').toBe(file);
  });
});
