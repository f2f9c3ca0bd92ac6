// A tiny assertion helper: the journeys need equality and truthiness, not a test framework.
import assert from 'node:assert/strict';

export function expect<T>(actual: T) {
  return {
    toBe: (expected: T) => assert.equal(actual, expected),
    toEqual: (expected: unknown) => assert.deepEqual(actual, expected),
    toContain: (part: string) =>
      assert.ok(String(actual).includes(part), `expected "${String(actual)}" to contain "${part}"`),
    toMatch: (re: RegExp) => assert.match(String(actual), re),
    toBeTruthy: () => assert.ok(actual),
    toBeGreaterThan: (n: number) =>
      assert.ok(Number(actual) > n, `expected ${String(actual)} > ${n}`),
  };
}
