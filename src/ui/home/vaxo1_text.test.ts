/*
 * Follows `openVaxo1Text` from a raw text to the page it pushes, or to false when the caller must
 * classify the text itself. `routing` builds a case from two answers of the core, the vaxo1 state
 * and the kind of in-person text, and records the pushed routes. The cases then look at the
 * returned flag, the page's type and props, and the core calls made, without rendering a page.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { Vaxo1State } from '../../host/links/links_calls.ts';
import type { InPersonTextKind } from '../../links/links_answers.ts';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { InPersonReviewScreen } from '../in_person/in_person_review.tsx';
import { InPersonScanScreen } from '../in_person/in_person_scan.tsx';
import { Vaxo1OffSheet } from '../vaxo1/vaxo1_common.tsx';
import { Vaxo1LinkSendScreen } from '../vaxo1/vaxo1_send.tsx';
import { openVaxo1Text } from './vaxo1_text.ts';

const en = appLocalizationsFor('en');
const address = `tvaxo1${'q'.repeat(40)}`;

function routing(kind: InPersonTextKind, state: Vaxo1State = 'on') {
  const pushed: PhoneModalRoute[] = [];
  const navigation = {
    routes: [],
    // Nothing is rendered from the recorded route, so a test that needs a page closed must call
    // that page's own callback.
    push: (route: PhoneModalRoute) => pushed.push(route),
    pop: vi.fn(),
    popToShell: vi.fn(() => false),
  } as unknown as Navigation;
  const core = {
    vaxo1State: vi.fn(async () => state),
    inPersonTextKind: vi.fn(async () => kind),
    inPersonReadText: vi.fn(async () => ({
      ok: true as const,
      value: { code: new Uint8Array(1), stage: 'send', amount: 1n, fee: 1n, online: false },
    })),
  };
  const open = (text: string) => openVaxo1Text(navigation, core as unknown as CoreCalls, en, text);
  // The cast hides a missing route: before a push this gives undefined, and reading its type
  // throws, which fails the test.
  const page = (at: number) => pushed[at]?.page as ReactElement<Record<string, unknown>>;
  return { pushed, core, open, page };
}

describe('opening a vaxo1 text', () => {
  it.each([
    [address, `vaxo:${address}`],
    [`  vaxo:${address}?amount=1.5&message=rent `, `vaxo:${address}?amount=1.5&message=rent`],
  ])('sends %j to the link payment without asking the in-person reader', async (text, link) => {
    const r = routing('none');
    expect(await r.open(text)).toBe(true);
    expect(r.page(0).type).toBe(Vaxo1LinkSendScreen);
    expect(r.page(0).props.link).toBe(link);
    // The shape of the text alone decides here, and with vaxo1 on the check for the off sheet is
    // skipped too, so the core is not asked for the kind.
    expect(r.core.inPersonTextKind).not.toHaveBeenCalled();
  });

  it('opens the review of an in-person code and the reader for one part of a code', async () => {
    const code = routing('code');
    expect(await code.open('A'.repeat(40))).toBe(true);
    await vi.waitFor(() => expect(code.pushed).toHaveLength(1));
    expect(code.page(0).type).toBe(InPersonReviewScreen);

    // The camera page starts from the part and reads the rest; closed, the text stays handled.
    const part = routing('part');
    // The promise is kept rather than awaited, because the test itself has to close the page
    // before it looks at the result.
    const opened = part.open('ur:vaxo-slate/1-3/abc');
    await vi.waitFor(() => expect(part.pushed).toHaveLength(1));
    expect(part.page(0).type).toBe(InPersonScanScreen);
    expect(part.page(0).props.initial).toBe('ur:vaxo-slate/1-3/abc');
    (part.page(0).props.onClose as () => void)();
    expect(await opened).toBe(true);
  });

  it('leaves any other text to the classifier', async () => {
    const r = routing('none');
    expect(await r.open('hello there')).toBe(false);
    expect(r.pushed).toHaveLength(0);
  });
});

describe('a vaxo1 text while vaxo1 is off', () => {
  // The first two texts are known by their shape, so the core's 'none' plays no part; the `ur:`
  // text shows the sheet only because the core calls it a 'code'.
  it.each<[string, string, InPersonTextKind]>([
    ['a vaxo1 address', address, 'none'],
    ['an invoice link', 'davurera://invoice/abc', 'none'],
    ['an in-person QR code', 'ur:vaxo-ip/abc', 'code'],
  ])('shows the off sheet for %s', async (_, text, kind) => {
    const r = routing(kind, 'off');
    expect(await r.open(text)).toBe(true);
    expect(r.page(0).type).toBe(Vaxo1OffSheet);
    expect(r.core.inPersonReadText).not.toHaveBeenCalled();
  });

  // Three ways to false: a text with no known shape and no `ur:` prefix, a part whose kind is
  // neither 'code' nor 'answer', and a wallet without vaxo1, where even an address is turned away
  // before its shape is looked at.
  it.each<[Vaxo1State, string, InPersonTextKind]>([
    ['off', 'hello there', 'none'],
    ['off', 'ur:vaxo-slate/1-3/abc', 'part'],
    ['absent', address, 'none'],
  ])('with vaxo1 %s leaves %j to the classifier', async (state, text, kind) => {
    const r = routing(kind, state);
    expect(await r.open(text)).toBe(false);
    expect(r.pushed).toHaveLength(0);
  });
});
