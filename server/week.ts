// The schedule reply: 14 days from Monday of the current week to Sunday of
// the next week (tab 7 is Monday of next week), each with its meetings in
// order of start time.
import { negotiate } from '@fastify/accept-negotiator';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { addDays, mondayOf, toLocalIso, weekdayLabel, weekdayOf } from './dates';
import { keywordPattern, markKeywords, parseKeywords } from './highlight';
import { HTML_FIELDS, inReplyOrder, type Meeting } from './meetingFields';

export interface LichNgay {
  NGAY: string;
  THU: string;
  LICH: Meeting[];
}

// Marking the keywords is most of a schedule reply's work, so a meeting's
// marked copy is kept for the keyword texts it was last asked with. The state
// never changes a meeting in place (an edit is a new object), so a changed
// meeting and changed keywords both miss and are marked again; a meeting that
// is gone takes its copies with it.
const KEPT_TEXTS_PER_MEETING = 4;
const KEPT_PATTERNS = 256;
const markedCopies = new WeakMap<Meeting, Map<string, Meeting>>();
const patterns = new Map<string, RegExp | undefined>();

/** The pattern of a keyword text ("giao ban, ngân sách"), made once per text. */
function patternOf(keywordText: string): RegExp | undefined {
  let pattern = patterns.get(keywordText);
  if (pattern === undefined && !patterns.has(keywordText)) {
    pattern = keywordPattern(parseKeywords(keywordText));
    if (patterns.size >= KEPT_PATTERNS) patterns.delete(patterns.keys().next().value!);
    patterns.set(keywordText, pattern);
  }
  return pattern;
}

/** The meeting as the reply sends it: its members in order, the keywords of `keywordText` marked. */
export function markedMeeting(meeting: Meeting, keywordText: string): Meeting {
  let copies = markedCopies.get(meeting);
  const kept = copies?.get(keywordText);
  if (kept) return kept;
  const pattern = patternOf(keywordText);
  const marked: Meeting = { ...meeting };
  for (const field of HTML_FIELDS) marked[field] = markKeywords(meeting[field], pattern);
  const ordered = inReplyOrder(marked);
  if (!copies) markedCopies.set(meeting, (copies = new Map()));
  if (copies.size >= KEPT_TEXTS_PER_MEETING) copies.delete(copies.keys().next().value!);
  copies.set(keywordText, ordered);
  return ordered;
}

// Start times are local date-times of one fixed form, so plain comparison orders them.
const byStart = (a: Meeting, b: Meeting): number =>
  a.TGBATDAU < b.TGBATDAU ? -1 : a.TGBATDAU > b.TGBATDAU ? 1 : Number(a.ID) - Number(b.ID);

/** The two weeks of `now` with `meetings`, the keywords of `keywordText` (a user's, "" for none) marked. */
export function scheduleDays(
  now: Date,
  meetings: readonly Meeting[],
  keywordText = '',
): LichNgay[] {
  const monday = mondayOf(now);
  const byDay = new Map<string, Meeting[]>();
  for (const m of meetings) {
    const day = m.TGBATDAU.slice(0, 10);
    const list = byDay.get(day);
    if (list) list.push(m);
    else byDay.set(day, [m]);
  }
  const days: LichNgay[] = [];
  for (let i = 0; i < 14; i++) {
    const day = addDays(monday, i);
    const ngay = toLocalIso(day);
    const lich = (byDay.get(ngay.slice(0, 10)) ?? [])
      .sort(byStart)
      .map((m) => markedMeeting(m, keywordText));
    days.push({ NGAY: ngay, THU: weekdayLabel(weekdayOf(day)), LICH: lich });
  }
  return days;
}

/** The encodings a kept reply is sent in, the client's choice among them (as the compression plugin's). */
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];
/** Smaller replies go out as they are (the compression plugin's threshold). */
const COMPRESS_FROM = 1024;
const compressors: Record<Encoding, (bytes: Buffer) => Buffer> = {
  // The compression plugin's own quality for replies made on request.
  br: (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (bytes) => gzipSync(bytes),
};

/** One reply written out: its JSON bytes and, once asked for, their compressed copies. */
export class KeptReply {
  private readonly copies = new Map<Encoding, Buffer>();

  constructor(
    readonly json: Buffer,
    private readonly grew: (bytes: number) => void,
  ) {}

  /**
   * The bytes to send for an Accept-Encoding header, with their encoding
   * (undefined: the JSON itself, which the compression plugin leaves as it is
   * for a client that asks for none of ours).
   */
  bytesFor(acceptEncoding: string | undefined): { bytes: Buffer; encoding?: Encoding } {
    const asked =
      acceptEncoding === undefined || this.json.length < COMPRESS_FROM
        ? undefined
        : negotiate(acceptEncoding.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), [...ENCODINGS]);
    const encoding = ENCODINGS.find((e) => e === asked);
    if (!encoding) return { bytes: this.json };
    let bytes = this.copies.get(encoding);
    if (!bytes) {
      bytes = compressors[encoding](this.json);
      this.copies.set(encoding, bytes);
      this.grew(bytes.length);
    }
    return { bytes, encoding };
  }
}

/**
 * Schedule replies already written out, by what they are made of: a unit's
 * meetings at a version of the state, the keyword text and the week. A GET
 * that finds its reply sends the bytes kept (compressed once per encoding).
 * At most `maxBytes` are kept; the reply kept longest goes first.
 */
export class ScheduleReplies {
  private readonly kept = new Map<string, { reply: KeptReply; bytes: number }>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  get(key: string, make: () => unknown): KeptReply {
    const found = this.kept.get(key);
    if (found) return found.reply;
    const json = Buffer.from(JSON.stringify(make()));
    const entry = {
      bytes: json.length,
      reply: new KeptReply(json, (more) => {
        entry.bytes += more;
        this.bytes += more;
        this.trim(entry);
      }),
    };
    if (json.length > this.maxBytes) return entry.reply;
    this.kept.set(key, entry);
    this.bytes += json.length;
    this.trim(entry);
    return entry.reply;
  }

  /** Drops the oldest replies (never `keep`) until the kept bytes fit. */
  private trim(keep: { bytes: number }): void {
    for (const [key, entry] of this.kept) {
      if (this.bytes <= this.maxBytes) return;
      if (entry === keep) continue;
      this.kept.delete(key);
      this.bytes -= entry.bytes;
    }
  }
}
