/*
 * Checks the strict JSON checks, which throw, and the lenient reads, which answer with false, an
 * empty list or undefined. The strict ones are built once with `ShapeFault` as their error,
 * showing that the caller's own type is what gets thrown. Paths are composed with `itemPath` and
 * `keyPath`, so the expected messages cover those too.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonObject,
  itemPath,
  type JsonFault,
  jsonChecks,
  jsonFaultText,
  keyPath,
  parsedJson,
  textsIn,
} from './json_checks.ts';

/**
 * `jsonChecks` throws what its callback returns, so the callback builds this error and does not
 * throw it itself.
 */
class ShapeFault extends Error {
  constructor(readonly fault: JsonFault) {
    super(jsonFaultText(fault));
  }
}

const json = jsonChecks((fault) => new ShapeFault(fault));
const nodes = itemPath('nodes', 2);

describe('strict checks', () => {
  it.each([
    ['a number for an object', () => json.object(3, nodes), 'nodes[2]: not an object'],
    ['a list for an object', () => json.object([], nodes), 'nodes[2]: not an object'],
    ['a number for text', () => json.text(1, keyPath(nodes, 'url')), 'nodes[2].url: not a string'],
    ['text off its pattern', () => json.text('x', 'id', /^\d+$/), 'id: malformed'],
    ['an object for a list', () => json.list({}, 'inputs'), 'inputs: not a list'],
    ['a long list', () => json.list([1, 2, 3], 'inputs', { most: 2 }), 'inputs: more than 2'],
    ['an unknown field', () => json.object({ a: 1, b: 2 }, 'tx', ['a']), 'tx: unknown field'],
    ['a negative height', () => json.height(-1, 'tip.height'), 'tip.height: not a height'],
    ['a fraction for a height', () => json.height(1.5, 'tip.height'), 'tip.height: not a height'],
    ['text for a bool', () => json.bool('yes', 'ready'), 'ready: not a bool'],
  ])('refuses %s, naming the path and not the value', (_name, check, message) => {
    // Each row holds a function because a strict check throws as soon as it is called. It runs
    // once per expectation, and a string given to `toThrow` needs only to be contained in the
    // message.
    expect(check).toThrow(ShapeFault);
    expect(check).toThrow(message);
  });

  it('passes what fits and leaves out an absent optional text', () => {
    expect(json.object({ a: 1 }, 'x', ['a'])).toEqual({ a: 1 });
    // A list exactly as long as `most` passes; only a longer one is refused.
    expect(json.list([1], 'x', { most: 1 })).toEqual([1]);
    expect(json.height(0, 'x')).toBe(0);
    expect(json.optionalText(undefined, 'x')).toBeUndefined();
  });
});

describe('lenient reads', () => {
  it.each([
    ['an object literal', true, {}],
    ['a parsed object', true, JSON.parse('{"a":1}')],
    ['an object without prototype', true, Object.create(null)],
    ['a list', false, []],
    ['null', false, null],
    ['a class instance', false, new Date(0)],
    ['text', false, '{}'],
  ])('%s is a JSON object: %s', (_name, expected, value) => {
    // The prototype decides: a literal's or none at all passes, while a `Date` has its own and
    // fails.
    expect(isJsonObject(value)).toBe(expected);
  });

  it('reads the strings of a list and nothing of other values', () => {
    expect(textsIn(['a', 1, 'b', null])).toEqual(['a', 'b']);
    expect(textsIn('a')).toEqual([]);
  });

  it('gives undefined for text that is not JSON', () => {
    expect(parsedJson('{')).toBeUndefined();
    expect(parsedJson(undefined)).toBeUndefined();
    // JSON has no undefined, so that result always means unreadable or absent text, and a parsed
    // null stays distinct.
    expect(parsedJson('null')).toBeNull();
  });
});
