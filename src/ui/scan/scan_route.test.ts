import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { AddressCheck } from '../../scan/scan_codes.ts';
import { classifyScan } from '../../scan/scan_router.ts';
import { type ScanContext, scanActionFor } from './scan_route.ts';

const l = englishLocalizations();
const mailbox = 'esxmgEvZ4MCCGMJEjCdHL8dkzcaTBiAQ2gN6GD1eZDfAXGbs6U6Pw7@relay.example';
/**
 * 52 letters and the 4 after them make 56 characters, the length of a version 3 onion name.
 */
const onion = `${'a'.repeat(52)}dxyd.onion`;
/**
 * Looks at nothing but the ending, so any other address that reaches it counts as valid. The
 * other-network case below relies on this by swapping the domain.
 */
const check: AddressCheck = (r) =>
  r.address.endsWith('@floonet.example') ? 'otherChain' : 'valid';

/**
 * By default just a camera text can be scanned again, as the context pairs canScanAgain with the
 * qr origin.
 */
function actionOf(text: string, origin: CodeOrigin, more: Partial<ScanContext> = {}) {
  const ctx: ScanContext = {
    origin,
    canScanAgain: origin === 'qr',
    pairingSupported: true,
    // Each payment method is accepted, so the preferences do not rule out the direct address in
    // the first case.
    offers: () => true,
    ...more,
  };
  return scanActionFor(l, classifyScan(text, check), ctx);
}

describe('scanActionFor', () => {
  it('hands a bare recipient, or a request that carries more whole', () => {
    expect(actionOf(`vaxo:${mailbox}`, 'qr')).toEqual({ kind: 'handAddress', address: mailbox });
    expect(actionOf(`vaxo:${mailbox}?amount=1`, 'qr')).toMatchObject({ kind: 'handRequest' });
    // An amount of 0 is still more than a bare recipient, so the request must not shrink to an
    // address.
    expect(actionOf(`vaxo:${mailbox}?amount=0`, 'qr')).toMatchObject({ kind: 'handRequest' });
    // The method and the direct address do not count as carrying more. The answer is a plain
    // address, and it is the onion one, not the mailbox.
    const direct = `vaxo:${mailbox}?method=direct&direct=${onion}`;
    expect(actionOf(direct, 'qr')).toEqual({ kind: 'handAddress', address: onion });
  });

  it('offers copy of an unknown text unless it was pasted, and scans again only from the camera', () => {
    expect(actionOf('hello', 'qr')).toMatchObject({
      sheet: { copy: 'hello', primary: 'Scan again', scansAgain: true, body: l.scanNotVaxoBody },
    });
    expect(actionOf('hello', 'paste')).toMatchObject({
      sheet: { copy: undefined, primary: l.commonClose, scansAgain: false },
    });
    // The prefix is right but the rest is no address, so the body speaks of a bad address and not
    // of an unknown code.
    expect(actionOf(`vaxo:${'x'.repeat(300)}`, 'link')).toMatchObject({
      sheet: { body: l.scanBadAddress },
    });
  });

  it('keeps scanning a camera slate part and shows a pasted one as unknown', () => {
    expect(actionOf('UR:VAXO-SLATE/1-3/AB', 'qr')).toEqual({
      kind: 'moreSlateParts',
      first: 'UR:VAXO-SLATE/1-3/AB',
    });
    // A paste cannot go on to read the other parts, so the same text ends in a sheet.
    expect(actionOf('UR:VAXO-SLATE/1-3/AB', 'paste')).toMatchObject({
      sheet: { body: l.scanNotVaxoBody },
    });
  });

  it('never shows a recovery phrase and names the pasted case', () => {
    const phrase =
      'abandon ability able about above absent absorb abstract absurd abuse access accident';
    // The undefined preview and copy come from the defaults of the sheet builder; filling either
    // in would put the words on screen or on the clipboard.
    const action = actionOf(phrase, 'paste');
    expect(action).toMatchObject({
      sheet: { body: l.scanPhraseFoundPasted, preview: undefined, copy: undefined },
    });
  });

  it('opens pairing with its source, or explains that pairing is missing', () => {
    expect(actionOf('davurera://pair/abc', 'qr')).toEqual({
      kind: 'pairing',
      link: 'davurera://pair/abc',
      byCamera: true,
      source: 'scanned',
    });
    expect(actionOf('davurera://pair/abc', 'link', { pairingSupported: false })).toMatchObject({
      sheet: { title: l.scanPairingTitle, copy: 'davurera://pair/abc' },
    });
  });

  it('shows the other network whole', () => {
    const other = mailbox.replace('relay.example', 'floonet.example');
    expect(actionOf(other, 'qr')).toMatchObject({
      sheet: { icon: 'publicOff', preview: other, previewWhole: true },
    });
  });
});
