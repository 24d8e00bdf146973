/*
 * Checks that an onion name is found in pasted text and lower-cased, and which spellings pass as
 * an address.
 */
import { describe, expect, it } from 'vitest';
import { onionAddressFormat, onionHost } from './onion_text.ts';

/**
 * The address pattern demands `d` as character 56, so 56 times `a` fails below.
 */
const name = `${'a'.repeat(55)}d`;

describe('onion texts', () => {
  it('finds the onion name in a pasted text', () => {
    expect(onionHost(` see http://${name.toUpperCase()}.onion:80/x `)).toBe(`${name}.onion`);
    expect(onionHost('  not onion  ')).toBe('not onion');
  });

  it.each([
    [name, true],
    [`http://${name}.onion:8080/path`, true],
    [` ${name.toUpperCase()}.ONION `, true],
    [`${'a'.repeat(56)}`, false],
    [`https://${name}.onion`, false],
  ])('%s is an onion address: %j', (text, valid) => {
    expect(onionAddressFormat(text)).toBe(valid);
  });
});
