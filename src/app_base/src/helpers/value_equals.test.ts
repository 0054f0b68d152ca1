/*
 * Runs pairs of values through `valueEquals` and compares the verdict, covering primitives, nested
 * containers and class instances.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './value_equals';

/**
 * Has neither an `equals` method nor a plain prototype, so two instances with the same `v` still
 * differ; only the shared `same` equals itself.
 */
class Rec {
  constructor(readonly v: number) {}
}

const same = new Rec(1);

describe('valueEquals', () => {
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    ['a', 'b', false],
    [null, undefined, false],
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Date(10), new Date(10), true],
    [new Date(10), 10, false],
    [new Map([[1, { x: 1 }]]), new Map([[1, { x: 1 }]]), true],
    [new Map([[1, 1]]), new Map([[2, 1]]), false],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Rec(1), new Rec(1), false],
    [same, same, true],
    [[1], { 0: 1, length: 1 }, false],
  ])('%o vs %o is %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
