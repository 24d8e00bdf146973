/*
 * Checks which page an in-person text opens, using a stub navigation that records the pushed
 * routes and a stub core with fixed answers. No page is rendered: the tests compare the element
 * type on the pushed route and call its props directly. The functions under test can stay pending
 * while a page is open, so the tests wait for the push and not for the promise.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { Vaxo1State } from '../../host/links/links_calls.ts';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { Vaxo1OffSheet } from '../vaxo1/vaxo1_common.tsx';
import { openInPersonText, openScannedInPerson } from './in_person_entry.tsx';
import { InPersonReviewScreen } from './in_person_review.tsx';
import { type InPersonScanned, InPersonScanScreen } from './in_person_scan.tsx';

const en = appLocalizationsFor('en');

/**
 * Runs the scanned-code entry with the given vaxo1 state and returns the type of the one page
 * pushed, plus the core for checks on its calls.
 */
async function readerTakes(state: Vaxo1State) {
  const pushed: PhoneModalRoute[] = [];
  const navigation = {
    routes: [],
    push: (route: PhoneModalRoute) => pushed.push(route),
    pop: vi.fn(),
    popToShell: vi.fn(() => false),
  } as unknown as Navigation;
  const core = {
    vaxo1State: vi.fn(async () => state),
    inPersonTextKind: vi.fn(async () => 'code' as const),
    inPersonReadText: vi.fn(async () => ({
      ok: true as const,
      value: { code: new Uint8Array(1), stage: 'send', amount: 1n, fee: 1n, online: false },
    })),
  };
  // The text itself does not matter, since the stub core calls any text a code. The promise is
  // left alone because the sheet shown for the off state is awaited inside.
  void openScannedInPerson(navigation, core as unknown as CoreCalls, en, 'A'.repeat(40));
  await vi.waitFor(() => expect(pushed).toHaveLength(1));
  return { page: (pushed[0]!.page as ReactElement).type, core };
}

describe('a code the payment scan took', () => {
  it('opens its review while vaxo1 is on', async () => {
    expect((await readerTakes('on')).page).toBe(InPersonReviewScreen);
  });

  it('opens the sheet that says vaxo1 is off, without reading the code', async () => {
    const { page, core } = await readerTakes('off');
    expect(page).toBe(Vaxo1OffSheet);
    // The state is asked first, and off returns before the text reaches the core.
    expect(core.inPersonReadText).not.toHaveBeenCalled();
  });
});

describe('one part of a code in several QR parts', () => {
  it('opens the camera page on that part; a slate seen there is not taken as in-person', async () => {
    const pushed: PhoneModalRoute[] = [];
    const navigation = {
      routes: [],
      push: (route: PhoneModalRoute) => pushed.push(route),
      pop: vi.fn(),
      popToShell: vi.fn(() => false),
    } as unknown as Navigation;
    const core = { inPersonTextKind: vi.fn(async () => 'part' as const) };
    // Kept without awaiting: it settles only after the camera page reports a result, which the
    // test does itself further down.
    const taken = openInPersonText(
      navigation,
      core as unknown as CoreCalls,
      en,
      'ur:vaxo-ip/1-3/a',
    );
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const reader = pushed[0]!.page as ReactElement<{
      initial: string;
      onScanned: (scanned: InPersonScanned) => void;
    }>;
    expect(reader.type).toBe(InPersonScanScreen);
    // The part already read is handed on, so the camera page starts with it.
    expect(reader.props.initial).toBe('ur:vaxo-ip/1-3/a');
    // Plays the camera finding a slate, which pops the page and settles the pending promise.
    reader.props.onScanned({ kind: 'slate' });
    // False tells the caller that the text was not handled as in-person.
    expect(await taken).toBe(false);
  });
});
