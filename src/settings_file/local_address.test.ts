/*
 * Checks how host texts and node addresses are sorted into kinds and classes, and when a name may
 * stand for a local address. Most cases are table rows of an input and its expected answer, chosen
 * around range edges and odd spellings. The nodeClassOf tests install network settings first,
 * because hosts that no earlier check settles are compared with the VPN suffixes. Lookups are
 * passed in as functions, so resolving a name here involves no real network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { literalBytes, unbracketed } from '../../tarkel/wire/formats/ip_address.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import {
  hostKind,
  isCgnatIp,
  isLocalIp,
  isLocalNetworkName,
  isLocalNodeUrl,
  isLoopbackIp,
  nodeClassOf,
  resolveLocal,
} from './local_address.ts';
import { netSettingsHooks } from './net_settings.ts';

describe('address classes', () => {
  it.each([
    // link-local, with and without a zone
    ['[fe80::1%wlan0]', 'local'],
    ['fe80::1%eth0', 'local'],
    ['fe80::1', 'local'],
    ['febf::1', 'local'],
    ['fec0::1', 'public'],
    ['fe00::1', 'public'],
    ['fd12::5', 'local'],
    ['fc00::1', 'local'],
    ['::1', 'local'],
    ['[::1]', 'local'],
    ['::', 'public'],
    ['0.0.0.0', 'public'],
    // IPv4-mapped
    ['::ffff:192.168.1.4', 'local'],
    ['::ffff:100.64.0.1', 'public'],
    ['::ffff:8.8.8.8', 'public'],
    // private and public IPv4
    ['10.1.2.3', 'local'],
    ['127.0.0.9', 'local'],
    ['169.254.3.4', 'local'],
    ['172.15.0.1', 'public'],
    ['172.16.0.1', 'local'],
    ['172.31.255.255', 'local'],
    ['172.32.0.1', 'public'],
    ['192.168.0.1', 'local'],
    ['100.64.0.1', 'public'],
    ['1.1.1.1', 'public'],
    // names
    ['localhost', 'local'],
    ['LOCALHOST.', 'local'],
    ['abc.onion.', 'onion'],
    ['node.example.org', 'name'],
    ['256.1.1.1', 'name'],
    ['1.2.3', 'name'],
    ['', 'name'],
  ])('%s is %s', (host, kind) => {
    expect(hostKind(host)).toBe(kind);
  });

  it.each([
    ['100.63.255.255', false],
    ['100.64.0.0', true],
    ['100.127.255.255', true],
    ['100.128.0.0', false],
    ['::ffff:100.64.0.1', true],
    ['100.64.0.1.example', false],
  ])('shared range: %s → %s', (ip, inside) => {
    expect(isCgnatIp(ip)).toBe(inside);
  });

  // The name localhost is false because this check takes literals; nodeClassOf compares that name
  // itself.
  it.each([
    ['127.0.0.1', true],
    ['127.255.0.3', true],
    ['::ffff:127.0.0.1', true],
    ['::1', true],
    ['::2', false],
    ['127.evil.example', false],
    ['localhost', false],
  ])('loopback literal: %s → %s', (ip, loopback) => {
    expect(isLoopbackIp(ip)).toBe(loopback);
  });

  it('parses IPv6 forms and refuses malformed ones', () => {
    // A mapped address is ten zero bytes, two bytes of 255 and then the four IPv4 bytes, 16 in
    // all.
    expect(literalBytes('::ffff:1.2.3.4')).toEqual(
      Uint8Array.from([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 255, 255, 1, 2, 3, 4]),
    );
    expect(literalBytes('1:2:3:4:5:6:7:8')?.length).toBe(16);
    // In turn: two gaps, too few groups, a five-digit group, a non-hex digit, a dotted part before
    // the gap, and a single leading colon.
    for (const bad of ['1::2::3', '1:2:3', '12345::1', 'fe80::g', '1.2.3.4::', ':1::']) {
      expect(literalBytes(bad)).toBeUndefined();
    }
    expect(isLocalIp('not an ip')).toBe(false);
  });

  // Case, outer spaces and one final dot are ignored, but the suffix needs its own dot, so plain
  // 'lan' does not match.
  it.each([
    ['printer.local', true],
    ['node.lan.', true],
    [' NODE.LAN ', true],
    ['lan', false],
    ['node.lan.example', false],
  ])('local network name: %s → %s', (name, local) => {
    expect(isLocalNetworkName(name)).toBe(local);
  });

  it.each([
    ['http://192.168.1.20:3413', true],
    ['http://node.lan:3413', true],
    ['http://100.70.1.2:3413', true],
    ['https://node.example.org', false],
    ['not a url', false],
  ])('isLocalNodeUrl(%s) → %s', (address, local) => {
    expect(isLocalNodeUrl(address)).toBe(local);
  });
});

describe('unbracketed', () => {
  // Brackets come off as a pair; a lone one leaves the text unchanged, and a zone is kept.
  it.each([
    ['[::1]', '::1'],
    ['[fe80::1%wlan0]', 'fe80::1%wlan0'],
    ['::1', '::1'],
    ['example.com', 'example.com'],
    ['[::1', '[::1'],
    ['::1]', '::1]'],
  ])('%s gives %s', (host, bare) => {
    expect(unbracketed(host)).toBe(bare);
  });
});

describe('nodeClassOf', () => {
  beforeEach(() => {
    useNetSettings({ vpnSuffixes: ['.ts.net'] });
  });

  it.each([
    ['http://127.0.0.2:3413', 'thisComputer'],
    ['http://LOCALHOST:3413', 'thisComputer'],
    ['http://[::1]:3413', 'thisComputer'],
    ['http://192.168.1.5:3413', 'homeNetwork'],
    ['http://node.local.:3413', 'homeNetwork'],
    ['http://100.99.1.1:3413', 'vpn'],
    ['https://node.tail1234.ts.net', 'vpn'],
    ['http://abcdefghijklmnop.onion', 'public'],
    ['https://node.example.org', 'public'],
    ['garbage', 'public'],
  ])('%s is %s', (address, cls) => {
    expect(nodeClassOf(address)).toBe(cls);
  });

  it('needs loaded settings only for hosts that reach the VPN suffixes', () => {
    // Without a source netSettings throws. Localhost returns before that call, while
    // node.example.org passes every earlier check and reaches it.
    netSettingsHooks().source = () => undefined;
    expect(nodeClassOf('http://localhost:3413')).toBe('thisComputer');
    expect(() => nodeClassOf('https://node.example.org')).toThrow(
      'settings.toml is not loaded yet: open it at start (openAppSettings)',
    );
  });
});

describe('resolveLocal', () => {
  // One public or non-literal answer rejects the whole set; when all are local, the first is
  // returned.
  it.each([
    ['one private and one public answer', ['192.168.1.4', '8.8.8.8'], undefined],
    ['two private answers', ['192.168.1.4', '10.0.0.2'], '192.168.1.4'],
    ['a non-literal answer', ['192.168.1.4', 'node.lan'], undefined],
    ['no answer', [], undefined],
  ])('a .local name with %s', async (_, answers, expected) => {
    expect(await resolveLocal('node.local', async () => answers)).toBe(expected);
  });

  it('answers local literals without a lookup and nothing for public or onion hosts', async () => {
    const lookup = async () => {
      throw new Error('must not be asked');
    };
    expect(await resolveLocal(' 10.0.0.7 ', lookup)).toBe('10.0.0.7');
    expect(await resolveLocal('8.8.8.8', lookup)).toBeUndefined();
    expect(await resolveLocal('abc.onion', lookup)).toBeUndefined();
    // This host is a name, so the lookup does run; its error is caught and becomes undefined.
    expect(await resolveLocal('node.local', lookup)).toBeUndefined();
  });
});
