// Brotli and gzip copies beside each file of the build ("main-….js.br",
// "main-….js.gz"), squeezed once at build time at the highest levels, so a
// server sends them as they are for a client whose Accept-Encoding allows it
// (the reference server through @fastify/static's preCompressed; nginx with
// brotli_static and gzip_static) instead of compressing every reply. A copy
// that saves less than a twentieth is not kept (PNG and ICO files are
// compressed already), and the server then sends the file itself. A file
// whose name carries its content hash keeps the copies of an earlier run (the
// same name is the same bytes), so a run on a changed build only squeezes what
// changed.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The copies made, by the extension the server looks for. */
export const ENCODINGS = {
  '.br': (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  '.gz': (bytes) => gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

const require = createRequire(import.meta.url);
const HASHED = new RegExp(require('../../server/hashedName.json').pattern);

const isCopy = (name) => Object.keys(ENCODINGS).some((ext) => name.endsWith(ext));

/** The build's own files (no dot files, which are never served, and no copies). */
function files(dir) {
  return readdirSync(dir)
    .filter((name) => !name.startsWith('.'))
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : [path];
    });
}

/** The name of the file a copy is of. */
const originalOf = (copy) => copy.slice(0, copy.lastIndexOf('.'));

/** Removes the copies of an earlier run, except those of files with a content hash that are still there. */
export function removeCopies(dir) {
  for (const path of files(dir).filter(isCopy)) {
    const original = originalOf(path);
    if (!HASHED.test(basename(original)) || !existsSync(original)) rmSync(path);
  }
}

/** Writes the copies for every file of `dir`; returns the bytes of the files and of what is sent for them. */
export function precompress(dir) {
  const totals = { files: 0, bytes: 0, br: 0, gz: 0 };
  for (const path of files(dir).filter((p) => !isCopy(p))) {
    const bytes = readFileSync(path);
    totals.files++;
    totals.bytes += bytes.length;
    for (const [ext, squeeze] of Object.entries(ENCODINGS)) {
      if (HASHED.test(basename(path)) && existsSync(path + ext)) {
        totals[ext.slice(1)] += statSync(path + ext).size;
        continue;
      }
      const copy = squeeze(bytes);
      const kept = copy.length <= bytes.length * 0.95;
      if (kept) writeFileSync(path + ext, copy);
      totals[ext.slice(1)] += kept ? copy.length : bytes.length;
    }
  }
  return totals;
}
