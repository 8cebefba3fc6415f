import { ArgumentError, FormatException, Version } from './Version';

const v = (text: string) => Version.parse(text);

describe('Version.parse and the text form', () => {
  it.each([
    ['1', 1, 0, 0, [], '', '1.0.0'],
    ['1.2', 1, 2, 0, [], '', '1.2.0'],
    ['1.2.3.4', 1, 2, 3, [], '', '1.2.3'],
    ['0.0.0', 0, 0, 0, [], '', '0.0.0'],
    ['1.2.3-beta.2+exp.sha', 1, 2, 3, ['beta', '2'], 'exp.sha', '1.2.3-beta.2+exp.sha'],
    ['1.0.0-rc-1', 1, 0, 0, ['rc-1'], '', '1.0.0-rc-1'],
    ['1.0.0+20260101', 1, 0, 0, [], '20260101', '1.0.0+20260101'],
    ['01.002.3', 1, 2, 3, [], '', '1.2.3'],
  ])('%s reads as %i.%i.%i %j +%j and writes %s', (text, major, minor, patch, pre, build, out) => {
    const version = v(text);
    expect([version.major, version.minor, version.patch]).toEqual([major, minor, patch]);
    expect(version.preRelease).toEqual(pre);
    expect(version.build).toBe(build);
    expect(version.toString()).toBe(out);
  });

  it('preRelease is a fresh copy each time', () => {
    const version = v('1.0.0-alpha.1');
    version.preRelease.push('x');
    expect(version.preRelease).toEqual(['alpha', '1']);
    expect(version.toString()).toBe('1.0.0-alpha.1');
  });
});

describe('errors', () => {
  it.each([
    ['', FormatException, 'Cannot parse empty string into version'],
    ['   ', FormatException, 'Cannot parse empty string into version'],
    [' 1.0', FormatException, 'Not a properly formatted version string'],
    ['1.0 ', FormatException, 'Not a properly formatted version string'],
    ['v1.0', FormatException, 'Not a properly formatted version string'],
    ['1.0.0-', FormatException, 'Not a properly formatted version string'],
    ['1.0.0+a+b', FormatException, 'Not a properly formatted version string'],
    ['1.0.0-a..b', ArgumentError, 'preRelease segments must not be null or empty'],
  ])('parsing %j fails with %p "%s"', (text, kind, message) => {
    expect(() => Version.parse(text)).toThrow(kind);
    expect(() => Version.parse(text)).toThrow(message);
  });

  it.each(['1..2', '1.', '.5', '1.99999999999999999999'])(
    'parsing %j fails with a number format error',
    (text) => {
      expect(() => Version.parse(text)).toThrow(FormatException);
    },
  );

  it('an absent text cannot be parsed', () => {
    expect(() => Version.parse(null)).toThrow('Cannot parse empty string into version');
  });

  it.each([
    [
      () => new Version(1, 0, 0, { preRelease: null }),
      ArgumentError,
      'preRelease must not be null',
    ],
    [
      () => new Version(1, 0, 0, { preRelease: ['a', null] }),
      ArgumentError,
      'preRelease segments must not be null or empty',
    ],
    [
      () => new Version(1, 0, 0, { preRelease: [' '] }),
      ArgumentError,
      'preRelease segments must not be null or empty',
    ],
    [
      () => new Version(1, 0, 0, { preRelease: ['a b'] }),
      FormatException,
      'preRelease segments must only contain [0-9A-Za-z-]',
    ],
    [
      () => new Version(1, 0, 0, { preRelease: ['a.b'] }),
      FormatException,
      'preRelease segments must only contain [0-9A-Za-z-]',
    ],
    [
      () => new Version(1, 0, 0, { build: 'a_b' }),
      FormatException,
      'build must only contain [0-9A-Za-z-.]',
    ],
    [
      () => new Version(1, 0, 0, { build: ' ' }),
      FormatException,
      'build must only contain [0-9A-Za-z-.]',
    ],
    [() => new Version(1, -1, 0), ArgumentError, 'Version numbers must be greater than 0'],
    // The checks run in order: a bad segment is reported before a bad build or number.
    [
      () => new Version(-1, 0, 0, { preRelease: [''], build: '!' }),
      ArgumentError,
      'preRelease segments must not be null or empty',
    ],
    [
      () => new Version(-1, 0, 0, { build: '!' }),
      FormatException,
      'build must only contain [0-9A-Za-z-.]',
    ],
  ])('construction %# fails with %p "%s"', (make, kind, message) => {
    expect(make).toThrow(kind);
    expect(make).toThrow(message);
  });

  it('numeric pre-release segments are kept as text', () => {
    expect(new Version(1, 0, 0, { preRelease: ['rc', 2] }).toString()).toBe('1.0.0-rc.2');
  });

  it('compareTo with an absent other is an argument error named other', () => {
    const error = (() => {
      try {
        v('1.0.0').compareTo(null);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ message: 'Must not be null', argumentName: 'other' });
  });
});

describe('order and equality', () => {
  const ascending = [
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1',
    '1.1.0',
    '2.0.0',
  ];
  const pairs = ascending.flatMap((a, i) =>
    ascending.map((b, j) => [a, b, Math.sign(i - j)] as const),
  );

  it.each(pairs)('%s against %s gives %i', (a, b, expected) => {
    expect(v(a).compareTo(v(b))).toBe(expected);
    expect(v(a).equals(v(b))).toBe(expected === 0);
    expect(v(a).lessOrEqual(v(b))).toBe(expected <= 0);
    expect(v(a).greaterOrEqual(v(b))).toBe(expected >= 0);
  });

  it.each([
    // numeric segments before alphanumeric ones, whatever the characters
    ['1.0.0-1', '1.0.0-a', -1],
    ['1.0.0-1', '1.0.0-Z', -1],
    // text segments by character code: upper case before lower case, a prefix first
    ['1.0.0-B', '1.0.0-a', -1],
    ['1.0.0-rc', '1.0.0-rc1', -1],
    // a leading "-" and exponent forms count as numbers
    ['1.0.0--2', '1.0.0-1', -1],
    ['1.0.0-1e3', '1.0.0-999', 1],
    ['1.0.0-Infinity', '1.0.0-x', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(v(a).compareTo(v(b))).toBe(expected);
    expect(v(b).compareTo(v(a))).toBe(-expected);
  });

  it('1.0.0-01 and 1.0.0-1 are each smaller than the other and never equal', () => {
    const a = v('1.0.0-01');
    const b = v('1.0.0-1');
    expect(a.compareTo(b)).toBe(-1);
    expect(b.compareTo(a)).toBe(-1);
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  it('the build text is ignored by order and equality but not by the hash code', () => {
    const a = v('1.0.0+a');
    const b = v('1.0.0+b');
    expect(a.equals(b)).toBe(true);
    expect(a.compareTo(b)).toBe(0);
    expect(a.hashCode).not.toBe(b.hashCode);
    expect(a.hashCode).toBe(v('1.0.0+a').hashCode);
  });

  it.each([null, undefined, '1.2.3', { major: 1, minor: 2, patch: 3 }])(
    'compared with the non-version %p: not equal, not <=, not >=',
    (other) => {
      const version = v('1.2.3');
      expect(version.equals(other)).toBe(false);
      expect(version.lessOrEqual(other)).toBe(false);
      expect(version.greaterOrEqual(other)).toBe(false);
    },
  );

  it('1.2.3 >= 1.2.3-rc.1, and not the other way round', () => {
    expect(v('1.2.3').greaterOrEqual(v('1.2.3-rc.1'))).toBe(true);
    expect(v('1.2.3-rc.1').greaterOrEqual(v('1.2.3'))).toBe(false);
  });
});
