/*
 * Checks versionCodeOf from both sides: versions listed in release order must give ascending
 * codes, and malformed or too large ones must throw.
 */
import { versionCodeOf } from './app.config';

describe('the version code', () => {
  test('grows with every later version, the patch and minor steps included', () => {
    const releases = ['1.0.0', '1.0.1', '1.0.999', '1.1.0', '1.999.999', '2.0.0', '10.0.0'];
    const codes = releases.map(versionCodeOf);
    expect(codes[0]).toBe(1_000_000);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // Sorting leaves equal codes in place, so only the set's size shows that no two releases share
    // one.
    expect(new Set(codes).size).toBe(releases.length);
  });

  test.each(['1.0', '1.0.0-beta.1', '1.1000.0', '1.0.1000', 'v1.0.0'])(
    '%s is refused rather than given a code that could go backwards',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(/major\.minor\.patch/);
    },
  );
});
