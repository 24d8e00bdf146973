/*
 * Tables of accepted and refused spellings for a bare host name and for a host with an optional
 * port.
 */
import { describe, expect, it } from 'vitest';
import { isHostName, isHostPort } from './host_name.ts';

describe('isHostName', () => {
  // Labels are tried at 63 and 64 characters. The name of repeated "abc." has short labels only,
  // so its total of 63 × 4 + 3 = 255 characters is what rules it out.
  it.each([
    ['relay.example.com', true],
    ['localhost', true],
    ['127.0.0.1', true],
    ['a-b.c1', true],
    [`${'a'.repeat(63)}.com`, true],
    ['', false],
    ['256.0.0.1', false],
    ['-relay.com', false],
    ['relay-.com', false],
    ['relay..com', false],
    ['relay.com.', false],
    [`${'a'.repeat(64)}.com`, false],
    [`${'abc.'.repeat(63)}com`, false],
    ['relay_1.com', false],
    ['relay.com:443', false],
  ])('%s → %s', (text, expected) => {
    expect(isHostName(text)).toBe(expected);
  });
});

describe('isHostPort', () => {
  // Ports are tried at both ends of 1 to 65535 and one step beyond each; a colon with nothing
  // after it is refused.
  it.each([
    ['relay.example.com', true],
    ['127.0.0.1:13415', true],
    ['relay.example.com:1', true],
    ['relay.example.com:65535', true],
    ['relay.example.com:0', false],
    ['relay.example.com:65536', false],
    ['relay.example.com:', false],
    ['relay.example.com:44a', false],
    [':443', false],
    ['[::1]:443', false],
  ])('%s → %s', (text, expected) => {
    expect(isHostPort(text)).toBe(expected);
  });
});
