/*
 * Pins the exact results of the address helpers and of the UTF-8 size helper through tables of
 * inputs. A row starts with the input and ends with the expected text or number, and the cases
 * share only the fixture strings below.
 */
import { describe, expect, it } from 'vitest';
import { displayCase, hostPort, shortAddress } from './address_format.ts';
import { utf8Length } from './utf8_limit.ts';

/**
 * 6 + 44 + 6 = 56 characters, the length a bare onion name must have. The ends differ from the
 * filler, so a cut shows which six characters it kept.
 */
const onion = `abcdef${'q'.repeat(44)}uvwxyd`;
const key = `es1234${'a'.repeat(40)}zyxwvu`;
/**
 * 34 + 8 = 42 characters, over the 32 from which a web host is cut; its last six are "xample".
 */
const longHost = `${'h'.repeat(34)}.example`;

describe('shortAddress', () => {
  // Compact drops the relay or the ".onion" of an address without a scheme, but only the scheme of
  // a web address. "fourteen-chars" has 14 characters, one too few to be cut.
  it.each([
    [`${onion}.onion`, false, 'abcdef…uvwxyd.onion'],
    [`${onion}.onion`, true, 'abcdef…uvwxyd'],
    [`${key}@relay.example`, false, 'es1234…zyxwvu@relay.example'],
    [`${key}@relay.example`, true, 'es1234…zyxwvu'],
    [`https://${longHost}:3415/v2/foreign`, false, 'https://hhhhhh…xample:3415/…'],
    [`https://${longHost}:3415/v2/foreign`, true, 'hhhhhh…xample:3415/…'],
    ['http://10.0.0.5:3415/', false, 'http://10.0.0.5:3415'],
    [`http://${onion.toUpperCase()}.ONION/x`, false, 'http://ABCDEF…UVWXYD.ONION/…'],
    ['http://[fe80::1]:3415', false, 'http://[fe80::1]:3415'],
    ['fourteen-chars', false, 'fourteen-chars'],
  ])('%s (compact %s)', (text, compact, short) => {
    expect(shortAddress(text, compact)).toBe(short);
  });
});

describe('displayCase', () => {
  it.each([
    ['HTTP://User@Wallet.EXAMPLE:3415/V2/Foreign', 'http://User@wallet.example:3415/V2/Foreign'],
    [`  ${onion.toUpperCase()}.ONION:80/`, `  ${onion}.onion:80/`],
    [`${key}@Relay.Example`, `${key}@Relay.Example`],
  ])('%s', (text, shown) => {
    expect(displayCase(text)).toBe(shown);
  });
});

describe('hostPort', () => {
  // Port 443 goes because https is written; "node.example:80" keeps its port because no scheme
  // says that 80 is the default.
  it.each([
    ['https://Wallet.Example:443/v2', 'wallet.example'],
    ['node.example:80', 'node.example:80'],
    ['http://[FE80::1]:3415', '[fe80::1]:3415'],
    ['http://[::1]', '[::1]'],
    ['node .example', 'node .example'],
    ['http://Node.Example:8080/x?y', 'node.example:8080'],
  ])('%s', (text, shown) => {
    expect(hostPort(text)).toBe(shown);
  });
});

describe('utf8Length', () => {
  it.each([
    ['é', 2],
    ['\u{1F600}', 4],
    ['abc', 3],
  ])('%s is %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});
