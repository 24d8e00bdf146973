/*
 * Pins down how typed or pasted text becomes a recipient: its kind, the address a payment would
 * use, the notes on what was changed and the problem that stops it. Most cases run through a small
 * wrapper that fixes the listener port and supplies a default relay unless a case passes its own.
 * A table covers the four main fields, and separate cases check hosts, ports, scopes, half-typed
 * URLs and the length limit. The last group covers the looser parser and the unwrapping step that
 * the strict reader builds on.
 */
import { describe, expect, it } from 'vitest';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { parseRecipient, unwrapAddress } from '../model/recipient.ts';
import type { RecipientInput } from './recipient_input.ts';
import { readRecipient } from './send_route.ts';

/**
 * A real encoded key made from 32 equal bytes, so it has the alphabet and length the reader
 * expects and is the same on each run.
 */
const key = vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(7));
/**
 * 55 letters and a final d make the 56 base32 characters of a version 3 onion name.
 */
const onion = `${'a'.repeat(55)}d`;
/**
 * The port is there on purpose: it must stay in the completed address but be cut from the host.
 */
const relay = 'relay.example:8443';

/**
 * Passing an empty string as the second argument stands for having no default relay. Port 3415 is
 * what a local host typed without a port receives.
 */
const read = (text: string, defaultRelay = relay) => readRecipient(text, defaultRelay, 3415);
/**
 * Leaves out host, port and scope, so that a table row stays short; those fields have their own
 * cases below.
 */
const shape = (input: RecipientInput) => ({
  kind: input.kind,
  address: input.address,
  notes: input.notes,
  problem: input.problem,
});

// Rows that differ in one detail mark the edges of a rule. For example, es and 28 letters is a
// cut-off key, while xx and the same 28 letters is plain text.
describe('readRecipient', () => {
  it.each([
    ['   ', 'empty', '', [], undefined],
    ['\u200B\u200D', 'empty', '', [], undefined],
    [key, 'vaxobox', `${key}@${relay}`, ['defaultRelay'], undefined],
    [`${key}@Relay.Example`, 'vaxobox', `${key}@relay.example`, ['relayLower'], undefined],
    [`vaxobox://${key}@r.example`, 'vaxobox', `${key}@r.example`, ['vaxoboxScheme'], undefined],
    [`${key}@r@x.example`, 'invalid', `${key}@r@x.example`, [], 'credentials'],
    [`${key}@r.example:70000`, 'invalid', `${key}@r.example:70000`, [], 'badPort'],
    [`${key}@r.example:0`, 'invalid', `${key}@r.example:0`, [], 'badPort'],
    [`es${'a'.repeat(28)}`, 'invalid', `es${'a'.repeat(28)}`, [], 'incomplete'],
    [`xx${'a'.repeat(28)}`, 'text', `xx${'a'.repeat(28)}`, [], 'notAddress'],
    [
      'wallet.example',
      'https',
      'https://wallet.example:443',
      ['httpsAdded', 'defaultPort'],
      undefined,
    ],
    ['192.168.1.20', 'http', 'http://192.168.1.20:3415', ['httpAdded', 'defaultPort'], undefined],
    ['10.0.0.5:70000', 'invalid', 'http://10.0.0.5:70000', [], 'badPort'],
    ['192.168.1', 'invalid', '192.168.1', [], 'incomplete'],
    ['192.168.1.256', 'invalid', '192.168.1.256', [], 'incomplete'],
    [
      'fe80::1',
      'http',
      'http://[fe80::1]:3415',
      ['brackets', 'httpAdded', 'defaultPort'],
      undefined,
    ],
    ['http://[fe80::1%25eth0]:3415', 'invalid', 'http://[fe80::1%25eth0]:3415', [], 'incomplete'],
    [
      'HTTPS://Wallet.EXAMPLE/v2/foreign/',
      'https',
      'https://wallet.example:443',
      ['schemeLower', 'hostLower', 'foreignPath', 'defaultPort'],
      undefined,
    ],
    [
      'https://bücher.example',
      'https',
      'https://xn--bcher-kva.example:443',
      ['idn', 'defaultPort'],
      undefined,
    ],
    ['http://w.example:0', 'invalid', 'http://w.example:0', [], 'badPort'],
    ['http://w.example:65536', 'invalid', 'http://w.example:65536', [], 'badPort'],
    ['http://w.example:123456', 'invalid', 'http://w.example:123456', [], 'badPort'],
    ['http://w.example:', 'http', 'http://w.example:80', ['defaultPort'], undefined],
    [
      'http://w.example:3415/a//?x=1#y',
      'http',
      'http://w.example:3415/a',
      ['trailingSlash', 'queryLeftOut'],
      undefined,
    ],
    ['http://bob@w.example', 'invalid', 'http://bob@w.example', [], 'credentials'],
    ['ftp://x.example', 'invalid', 'ftp://x.example', [], 'otherScheme'],
    [`https://${onion}.onion`, 'invalid', `https://${onion}.onion`, [], 'onionIncomplete'],
    [
      `http://${onion.toUpperCase()}.onion:80/v2`,
      'onion',
      `${onion}.onion`,
      ['onionForm'],
      undefined,
    ],
    [`${onion}.onion`, 'onion', `${onion}.onion`, [], undefined],
    [
      `Pay me at \u201C${key}@r.example\u201D please`,
      'vaxobox',
      `${key}@r.example`,
      ['textAround'],
      undefined,
    ],
    [`\u201C${key}@r.example\u201D.`, 'vaxobox', `${key}@r.example`, ['quotes'], undefined],
    [
      `${key.slice(0, 20)}\n${key.slice(20)}@r.example`,
      'vaxobox',
      `${key}@r.example`,
      ['joined'],
      undefined,
    ],
    ['hello there friend', 'text', 'hello there friend', [], 'notAddress'],
    // Joined up, this prose is a long run of key letters; no address is that long.
    [`${'word '.repeat(130)}`.trim(), 'text', `${'word '.repeat(130)}`.trim(), [], 'notAddress'],
    [`a\u0007b`, 'invalid', 'a\u0007b', [], 'badCharacters'],
    ['http://a-.example', 'invalid', 'http://a-.example', [], 'incomplete'],
    ['http://a$b.example', 'invalid', 'http://a$b.example', [], 'badCharacters'],
    [
      `http://${'a'.repeat(64)}.example`,
      'invalid',
      `http://${'a'.repeat(64)}.example`,
      [],
      'incomplete',
    ],
    [
      'see http://w.example/a b',
      'http',
      'http://w.example:80/a',
      ['textAround', 'defaultPort'],
      undefined,
    ],
  ])('reads %j', (text, kind, address, notes, problem) => {
    // toEqual treats a missing problem and an undefined one alike, but a changed order of notes
    // fails.
    expect(shape(read(text))).toEqual({ kind, address, notes, problem });
  });

  // Without a default relay the part after the key is empty, which does not fit the relay pattern,
  // so the key counts as incomplete rather than as plain text.
  it('completes a bare key only when a default relay is given', () => {
    // The port of relay.example:8443 is not part of the host.
    expect(read(key).host).toBe('relay.example');
    expect(read(key).mailboxKey).toBe(key);
    expect(read(key, '').problem).toBe('incomplete');
  });

  it('gives hosts, ports and scopes of listener addresses', () => {
    const local = read('192.168.1.20');
    // The port was not typed, yet it is shown, because 3415 is not the usual port of http.
    expect([local.host, local.port, local.scope, local.portShown]).toEqual([
      '192.168.1.20',
      3415,
      'network',
      ':3415',
    ]);
    // The host is kept bare for comparing, and only the shown form has the brackets a URL needs.
    const v6 = read('fe80::1');
    expect([v6.host, v6.hostShown, v6.scope]).toEqual(['fe80::1', '[fe80::1]', 'network']);
    // Port 443 is filled in for https but not shown, and a URL without a path gives an empty one.
    const web = read('wallet.example');
    expect([web.scope, web.portShown, web.path]).toEqual(['internet', '', '']);
    // The address itself carries the xn-- form; this field keeps the readable spelling.
    expect(read('https://bücher.example').unicodeHost).toBe('bücher.example');
    expect(read('http://localhost').scope).toBe('thisDevice');
  });

  // A single label such as wallet is not yet a full name, so the reading is a problem, but it
  // still tells which kind, host and port the user is heading for.
  it('keeps the host and port typed so far of a URL still being typed', () => {
    const typing = read('https://wallet');
    expect([typing.problem, typing.host, typing.port, typing.typedKind, typing.urlKind]).toEqual([
      'incomplete',
      'wallet',
      443,
      'https',
      'https',
    ]);
    // A typed port wins over the scheme's default of 80, even while the host is incomplete.
    expect(read('http://wallet:81').port).toBe(81);
  });

  // The limit itself is allowed: 4,096 marks are still read and judged as no address, while the
  // first text exceeds it and is refused although it begins with a good address.
  it('refuses a text past 4,096 characters before reading it', () => {
    expect(read(`${key}@r.example ${'x'.repeat(4096)}`).problem).toBe('tooLong');
    expect(read('#'.repeat(4096)).problem).toBe('notAddress');
  });

  // The slate here has over 6,000 characters, so this fails if the length check is moved ahead of
  // the slate check.
  it('takes a pasted slate whole, also past the length limit', () => {
    const slate = `BEGINSLATEPACK. ${'x '.repeat(3000)}ENDSLATEPACK.`;
    expect(read(`  ${slate}  `).kind).toBe('slate');
    expect(read('{"ver":"4:3","id":"x"}').kind).toBe('slate');
    expect(read(`BEGINVAXOSEALED. ${'A'.repeat(5000)}. ENDVAXOSEALED.`).kind).toBe('slate');
  });
});

// This parser has its own kinds: an onion address is tor here and onion in readRecipient.
describe('parseRecipient and unwrapAddress', () => {
  // A web link around a mailbox address still counts as the mailbox, with the scheme and final
  // slash dropped.
  it.each([
    [`vaxobox://${key}@r.example`, 'vaxobox', `${key}@r.example`],
    [`https://${key}@r.example/`, 'vaxobox', `${key}@r.example`],
    ['http://10.0.0.5:3415', 'http', 'http://10.0.0.5:3415'],
    [`http://${onion}.onion`, 'tor', `${onion}.onion`],
    [`vaxo1${'q'.repeat(30)}`, 'vaxo1', `vaxo1${'q'.repeat(30)}`],
  ])('parses %j', (text, kind, address) => {
    expect(parseRecipient(text)).toEqual({ kind, address });
  });

  // A link is unwrapped only when a payment address is inside. With vaxo as the host, vaxo:vaxo1…
  // comes out, while vaxo:3415/x is an ordinary host and port and stays whole. Letter case is
  // kept.
  it.each([
    [`https://vaxo:vaxo1${'q'.repeat(30)}`, `vaxo:vaxo1${'q'.repeat(30)}`],
    ['https://vaxo:3415/x', 'https://vaxo:3415/x'],
    [`https://VAXO1${'Q'.repeat(22)}/`, `VAXO1${'Q'.repeat(22)}`],
    ['plain text', 'plain text'],
  ])('unwraps %j', (text, unwrapped) => {
    expect(unwrapAddress(text)).toBe(unwrapped);
  });
});
