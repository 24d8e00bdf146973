/*
 * Runs publicDomainOf over two tables, claims that yield a lower-case ASCII host and claims that
 * yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { publicDomainOf } from './public_host.ts';

describe('publicDomainOf', () => {
  it.each([
    ['Shop.Example', 'shop.example'],
    [' pay.shop.example ', 'pay.shop.example'],
    ['shop.example:443', 'shop.example'],
    ['Bücher.Example', 'xn--bcher-kva.example'],
  ])('%j is the public name %j', (claim, host) => {
    // The URL parser drops 443 as the default of https, so that claim passes the check for an
    // empty port.
    expect(publicDomainOf(claim)).toBe(host);
  });

  // The address shorthands and the private names are in the table of both domain checks
  // (src/net/claimed_domains.test.ts).
  it.each([
    ['127。0。0。1', 'loopback, ideographic dots'],
    ['8.8.8.8', 'a public address is still no name'],
    ['[::ffff:127.0.0.1]', 'IPv4-mapped loopback'],
    ['wallet.localhost', 'this computer'],
    ['shopexample', 'bare name'],
    ['shop.example.', 'final dot'],
    ['shop..example', 'empty label'],
    ['shop.example.22', 'numeric last label'],
    ['shop.example:8443', 'other port'],
    ['me@shop.example', 'user information'],
    ['shop.example/evil', 'path'],
    ['shop.example\\@127.0.0.1', 'backslash'],
    ['shop%2eexample', 'escape'],
    ['', 'nothing'],
  ])('%j is refused (%s)', (claim) => {
    expect(publicDomainOf(claim)).toBeUndefined();
  });
});
