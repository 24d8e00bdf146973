/*
 * Pins how payment preferences are read from the stored text and from the backup JSON, and that
 * both forms survive a round trip. Texts without the `v2` mark and older JSON keys still have to
 * decode, so several cases hold legacy input. The last groups cover the rule that one method stays
 * on, and the fallback of the post way.
 */
import { describe, expect, it } from 'vitest';
import { PaymentPrefs, parsePostWay } from './payment_prefs.ts';

const shown = (p: PaymentPrefs) => ({ on: p.on, vaxo1: p.vaxo1, default: p.defaultMethod });

describe('PaymentPrefs', () => {
  // Under `v2`, vaxobox, QR and vaxo1 are on unless a `no…` word switches them off, while links
  // and file are off unless named. Without `v2`, the word `direct` switches both links on, and
  // `qr` after the bar means directQr. An unknown default such as `nothing` falls back to vaxobox.
  it.each([
    ['v2|vaxobox', ['vaxobox', 'directQr'], true, 'vaxobox'],
    [
      'v2,http,tor,file,noqr,novaxobox,novaxo1|linkTor',
      ['linkHttp', 'linkTor', 'directFile'],
      false,
      'linkTor',
    ],
    [
      'direct,file|qr',
      ['vaxobox', 'linkHttp', 'linkTor', 'directQr', 'directFile'],
      true,
      'directQr',
    ],
    ['v2,file', ['vaxobox', 'directQr', 'directFile'], true, 'vaxobox'],
    ['v2|nothing', ['vaxobox', 'directQr'], true, 'vaxobox'],
  ])('decodes %j', (text, on, vaxo1, method) => {
    expect(shown(PaymentPrefs.decode(text, false, true))).toEqual({ on, vaxo1, default: method });
  });

  it('encodes back to the same v2 text, and the platform defaults as written', () => {
    // The words stand in the order `encode` pushes them; another order would decode alike but not
    // come back as the same text.
    const text = 'v2,http,tor,file,noqr,novaxobox,novaxo1|linkTor';
    expect(PaymentPrefs.decode(text, false, true).encode()).toBe(text);
    expect(PaymentPrefs.phoneDefault.encode()).toBe('v2|vaxobox');
    expect(PaymentPrefs.desktopDefault.encode()).toBe('v2,file,noqr|vaxobox');
  });

  it('switches both links on for the legacy direct word only when nothing is stored', () => {
    expect(PaymentPrefs.decode(undefined, true, true).on).toEqual([
      'vaxobox',
      'linkHttp',
      'linkTor',
      'directQr',
    ]);
    expect(PaymentPrefs.decode('v2|vaxobox', true, true).on).toEqual(['vaxobox', 'directQr']);
    expect(PaymentPrefs.decode('', false, false).equals(PaymentPrefs.desktopDefault)).toBe(true);
  });

  it('reads the backup form with the desktop defaults and the older keys', () => {
    expect(PaymentPrefs.fromJson('x').equals(PaymentPrefs.desktopDefault)).toBe(true);
    expect(
      shown(PaymentPrefs.fromJson({ qr: true, file: false, direct: true, default: 'file' })),
    ).toEqual({
      on: ['vaxobox', 'linkHttp', 'linkTor', 'directQr'],
      vaxo1: true,
      default: 'directFile',
    });
    expect(PaymentPrefs.fromJson({ qr: true, directQr: false }).directQr).toBe(false);
    // One link key being present, even as false, is enough to ignore the legacy `direct`, so
    // linkHttp keeps the desktop default, off.
    expect(PaymentPrefs.fromJson({ linkTor: false, direct: true }).linkHttp).toBe(false);
    const prefs = PaymentPrefs.decode('v2,tor,noqr|linkTor', false, true);
    expect(PaymentPrefs.fromJson(prefs.toJson()).equals(prefs)).toBe(true);
  });

  it('lets a method go off only while another stays on', () => {
    // Only vaxobox is on here. Adding linkHttp makes two, which frees vaxobox to go off.
    const one = PaymentPrefs.decode('v2,noqr,novaxo1|vaxobox', false, true);
    expect(one.canTurnOff('vaxobox')).toBe(false);
    expect(one.withMethod('linkHttp', true).canTurnOff('vaxobox')).toBe(true);
  });

  it.each([
    ['fluff', 'fluff'],
    ['Fluff', 'stem'],
    ['', 'stem'],
  ])('reads the post way %j as %s', (text, way) => {
    expect(parsePostWay(text)).toBe(way);
  });
});
