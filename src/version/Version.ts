/**
 * Release numbers major.minor.patch with optional pre-release segments and
 * build text, ordered in the manner of semantic versioning. The store check
 * uses it to tell whether the installed release is older than the offered one.
 */

/** Bad syntax or bad characters. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** An absent or empty part, or a negative number; `argumentName` names the argument when known. */
export class ArgumentError extends Error {
  readonly argumentName: string | undefined;

  constructor(message: string, argumentName?: string) {
    super(message);
    this.name = 'ArgumentError';
    this.argumentName = argumentName;
  }
}

const versionRegex = /^([\d.]+)(-([0-9A-Za-z\-.]+))?(\+([0-9A-Za-z\-.]+))?$/;
const preReleaseRegex = /^[0-9A-Za-z-]+$/;
const buildRegex = /^[0-9A-Za-z\-.]+$/;
// A floating-point literal, with or without sign; also the names of infinity
// and not-a-number.
const floatRegex = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;

type PreReleaseSegment = string | number | null | undefined;

export interface VersionOptions {
  preRelease?: readonly PreReleaseSegment[] | null;
  build?: string;
}

function parseNumberPart(part: string): number {
  if (!/^\d+$/.test(part)) throw new FormatException(`Invalid radix-10 number: "${part}"`);
  const value = Number(part);
  // A number the platform cannot hold exactly is refused, not rounded.
  if (!Number.isSafeInteger(value)) throw new FormatException(`Invalid radix-10 number: "${part}"`);
  return value;
}

function isNumeric(text: string | null | undefined): boolean {
  return text != null && floatRegex.test(text.trim());
}

function compare(a: Version, b: Version): number {
  if (a.major !== b.major) return a.major > b.major ? 1 : -1;
  if (a.minor !== b.minor) return a.minor > b.minor ? 1 : -1;
  if (a.patch !== b.patch) return a.patch > b.patch ? 1 : -1;

  const aPre = a.preRelease;
  const bPre = b.preRelease;
  // A release is greater than any pre-release of the same numbers.
  if (aPre.length === 0) return bPre.length === 0 ? 0 : 1;
  if (bPre.length === 0) return -1;

  const count = Math.max(aPre.length, bPre.length);
  for (let i = 0; i < count; i++) {
    const aSegment = aPre[i];
    const bSegment = bPre[i];
    if (bSegment === undefined) return 1;
    if (aSegment === undefined) return -1;
    if (aSegment === bSegment) continue;

    const aNumeric = isNumeric(aSegment);
    const bNumeric = isNumeric(bSegment);
    if (aNumeric && bNumeric) return Number(aSegment) > Number(bSegment) ? 1 : -1;
    if (bNumeric) return 1;
    if (aNumeric) return -1;
    // Code unit by code unit; a proper prefix comes first.
    return aSegment < bSegment ? -1 : 1;
  }
  return 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

export class Version {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  readonly build: string;
  private readonly segments: readonly string[];

  constructor(major: number, minor: number, patch: number, options: VersionOptions = {}) {
    const { preRelease = [], build = '' } = options;
    if (preRelease === null) throw new ArgumentError('preRelease must not be null', 'preRelease');

    const segments: string[] = [];
    for (const segment of preRelease) {
      if (segment == null || String(segment).trim() === '') {
        throw new ArgumentError('preRelease segments must not be null or empty', 'preRelease');
      }
      const text = String(segment);
      if (!preReleaseRegex.test(text)) {
        throw new FormatException('preRelease segments must only contain [0-9A-Za-z-]');
      }
      segments.push(text);
    }
    if (build.length > 0 && !buildRegex.test(build)) {
      throw new FormatException('build must only contain [0-9A-Za-z-.]');
    }
    if (major < 0 || minor < 0 || patch < 0) {
      throw new ArgumentError('Version numbers must be greater than 0');
    }

    this.major = major;
    this.minor = minor;
    this.patch = patch;
    this.build = build;
    this.segments = segments;
  }

  /** Reads a version text such as "1.2.3-beta.2+exp.sha"; "1" reads as 1.0.0. */
  static parse(text: string | null | undefined): Version {
    if (text == null || text.trim() === '') {
      throw new FormatException('Cannot parse empty string into version');
    }
    const match = versionRegex.exec(text);
    if (match === null) throw new FormatException('Not a properly formatted version string');

    const numbers = (match[1] ?? '').split('.');
    const major = parseNumberPart(numbers[0] ?? '');
    const minor = numbers.length >= 2 ? parseNumberPart(numbers[1] ?? '') : 0;
    const patch = numbers.length >= 3 ? parseNumberPart(numbers[2] ?? '') : 0;

    const preReleaseText = match[3] ?? '';
    const preRelease = preReleaseText.trim() === '' ? [] : preReleaseText.split('.');
    const build = match[5] ?? '';
    return new Version(major, minor, patch, { preRelease, build });
  }

  /** A fresh copy of the pre-release segments. */
  get preRelease(): string[] {
    return [...this.segments];
  }

  /** −1, 0 or 1; the build text takes no part in the order. */
  compareTo(other: Version | null | undefined): number {
    if (other == null) throw new ArgumentError('Must not be null', 'other');
    return compare(this, other);
  }

  equals(other: unknown): boolean {
    return other instanceof Version && compare(this, other) === 0;
  }

  /** `this <= other`; false for anything that is not a Version. */
  lessOrEqual(other: unknown): boolean {
    return other instanceof Version && compare(this, other) <= 0;
  }

  /** `this >= other`; false for anything that is not a Version. */
  greaterOrEqual(other: unknown): boolean {
    return other instanceof Version && compare(this, other) >= 0;
  }

  /** Follows the text form, so it includes the build text. */
  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    let text = `${this.major}.${this.minor}.${this.patch}`;
    if (this.segments.length > 0) text += '-' + this.segments.join('.');
    const build = this.build.trim();
    if (build !== '') text += '+' + build;
    return text;
  }
}
