// The load test's report: the table of its phases, the failed requests, and
// each aim met (✓) or missed (✗).
import {
  FIXED_USER_EVERY_MS,
  IDLE_DEADLINE_MS,
  PAGE_WITHIN_MS,
  STREAM_FLOOD,
} from './settings.mjs';
import { many } from './phases.mjs';

const fmt = (n) => (Number.isFinite(n) ? Math.round(n).toLocaleString('en') : '—');
const ms = (n) => (Number.isFinite(n) ? `${n < 10 ? n.toFixed(1) : Math.round(n)} ms` : '—');
const pct = (x) => (Number.isFinite(x) ? `${Math.round(x * 100)} %` : '—');

/** The page's rate alone: the mean of the phases without a load (the first and the last). */
export function rateAlone(rows) {
  const alone = rows.filter((r) => !r.phase.load && !r.phase.kind);
  return alone.reduce((sum, r) => sum + r.file.rate, 0) / alone.length;
}

/** The table of the phases, and what failed in each. */
export function printTable(rows, idle) {
  const header = [
    'load',
    'its req/s',
    'its p99',
    'page req/s',
    'page p99',
    'page vs alone',
    'user ok',
    'server MB',
  ];
  const lines = rows.map(({ phase, file, other, probe, memoryMb }) => [
    phase.label,
    other?.rate !== undefined ? fmt(other.rate) : '—',
    other?.p99 !== undefined ? ms(other.p99) : '—',
    fmt(file.rate),
    ms(file.p99),
    pct(file.rate / idle),
    probe ? `${probe.ok}/${probe.tries}` : '—',
    fmt(memoryMb),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const print = (cells) =>
    console.log(
      cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
    );
  print(header);
  lines.forEach(print);
  for (const { phase, file, other, probe } of rows) {
    if (file.failures > 0) console.log(`! ${phase.label}: ${file.failures} page requests failed`);
    if (other?.failures > 0) {
      // A flood counts a 429 as answered; a light load (schedule, CAS flow) does not: its 32
      // addresses may pass the per-address limit of 1,000 requests in 10 s at full speed.
      const answers = Object.entries(other.refusals ?? {})
        .map(([why, count]) => `${count}× ${why}`)
        .join('; ');
      console.log(
        `! ${phase.label}: ${other.failures} of its own requests failed` +
          (answers
            ? ` (refused answers: ${answers})`
            : ' (no answer: a connection error or time-out)'),
      );
    }
    for (const [why, count] of Object.entries(probe?.why ?? {}))
      console.log(`! ${phase.label}: the user ${count}× not through: ${why}`);
  }

  console.log(`\nThe page alone: ${fmt(idle)} requests/s (mean of both runs).`);
}

/** What the user of a probe did. */
function probeWhat(probe) {
  return probe === 'signInDevice'
    ? `the right password every ${FIXED_USER_EVERY_MS / 1000} s, from one address, on a device that signed in before`
    : probe === 'signInFixed'
      ? `the right password every ${FIXED_USER_EVERY_MS / 1000} s from one address`
      : probe === 'page'
        ? `the page from a new address within ${PAGE_WITHIN_MS / 1000} s`
        : probe.startsWith('signIn')
          ? 'the right password from another address'
          : probe === 'signOn'
            ? 'a new user’s sign-on'
            : probe === 'stream'
              ? 'a new user’s event stream'
              : 'a new user’s push subscription';
}

/** Each aim, printed met or missed: whether all were met. */
export function judge(rows, idle, admin) {
  const verdicts = [];
  const aim = (ok, text) => {
    verdicts.push(ok);
    console.log(`${ok ? '✓' : '✗'} ${text}`);
  };
  for (const { phase, file, other, probe, memoryMb, memoryStartMb, runFor } of rows) {
    if (phase.probeAim !== undefined && probe) {
      const share = probe.tries ? probe.ok / probe.tries : 0;
      const what = probeWhat(phase.probe);
      aim(
        share >= phase.probeAim,
        `${phase.label}: ${what} succeeded ${pct(share)} (${probe.ok} of ${probe.tries}; aim: ${phase.probeAim === 1 ? 'every time' : `at least ${pct(phase.probeAim)}`})`,
      );
    }
    if (phase.checksAim !== undefined && other)
      aim(
        other.checked <= phase.checksAim,
        `${phase.label}: ${many(other.checked)} wrong passwords checked of ${many(other.requests)} guesses in ${runFor} s (aim: at most ${phase.checksAim})`,
      );
    if (phase.absoluteAim && other) {
      const allowed = 1000 * Math.ceil(runFor / 10);
      aim(
        other.checked <= allowed,
        `${phase.label}: ${many(other.checked)} schedule replies of ${many(other.requests)} requests in ${runFor} s (aim: at most ${many(allowed)}, the rate limit's)`,
      );
    }
    if (phase.memoryAim !== undefined)
      aim(
        memoryMb < phase.memoryAim,
        `${phase.label}: the server's memory peaked at ${fmt(memoryMb)} MB, from ${fmt(memoryStartMb)} MB at its start (aim: under ${phase.memoryAim} MB); the flood held at most ${many(other?.most ?? 0)} connections at once and reconnected ${many(other?.closed ?? 0)} times`,
      );
    if (phase.pageAnswered)
      aim(file.failures === 0, `${phase.label}: ${file.failures} page requests failed (aim: none)`);
    if (phase.pageAim !== undefined) {
      aim(
        file.rate / idle >= phase.pageAim,
        `${phase.label}: the page kept ${pct(file.rate / idle)} of its rate alone (aim: at least ${pct(phase.pageAim)})`,
      );
    }
  }
  const floods = rows.filter(
    (r) => r.phase.load?.startsWith('wrongPassword') && !r.phase.untrusted,
  );
  if (floods.length) {
    const kept = Math.min(...floods.map((r) => r.file.rate / idle));
    aim(
      kept >= 0.5,
      `During the sign-in floods the page kept at least ${pct(kept)} of its rate alone (aim: at least 50 %)`,
    );
  }
  const idleRow = rows.find((r) => r.phase.kind === 'idle')?.other;
  if (idleRow) {
    aim(
      idleRow.stillOpen === 0,
      `Idle connections: ${many(idleRow.opened)} opened from one address, ${many(idleRow.kept)} kept after 3 s (its share), ` +
        `the last closed by the server after ${(idleRow.lastCloseMs / 1000).toFixed(1)} s, ${idleRow.stillOpen} still open after ${IDLE_DEADLINE_MS / 1000} s (aim: none)`,
    );
  }
  const streamRow = rows.find((r) => r.phase.kind === 'streams')?.other;
  if (streamRow)
    console.log(
      `  Push streams: ${many(streamRow.open)} open from ${STREAM_FLOOD.length} addresses, ${many(streamRow.refused)} refused.`,
    );
  const untrustedRow = rows.find((r) => r.phase.untrusted);
  if (untrustedRow?.probe) {
    console.log(
      `  Without TRUST_PROXY every client counts as the proxy: the user signed in ${untrustedRow.probe.ok} of ${untrustedRow.probe.tries} times beside the flood.`,
    );
  }
  aim(
    admin.trusted === 403 && admin.untrusted === 403,
    `The admin API through the proxy: ${admin.trusted} with TRUST_PROXY, ${admin.untrusted} without (aim: 403 both)`,
  );
  return verdicts.every(Boolean);
}
