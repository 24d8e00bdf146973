// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { NavigationScope } from '../frame/navigation.tsx';
import { HolderStore } from '../link/holder_store.ts';
import type { Link } from '../link/link_client.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { InvoiceRequestScreen, type RequestResults } from './invoice_request_screen.tsx';

afterEach(cleanup);

beforeAll(() => {
  // happy-dom's dialog has no modal showing of its own.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    // Setting `open` is enough here, because the tests find the picker's rows through
    // `dialog[open]`.
    this.open = true;
  };
});

/**
 * The stubbed issue calls answer with this, so a test can check that the very slate the core gave
 * is what reaches `results`.
 */
const slate = { slateId: 's1', text: 'BEGINSLATEPACK. x. ENDSLATEPACK.' };

/**
 * Renders the screen over a stubbed core and a real `HolderStore`, and returns what a test needs
 * to press keys, read the submit button and feed snapshots. `linkAddress` has three meanings: a
 * string is an open link, undefined is an answer that there is none, and a pending promise keeps
 * the link unknown.
 */
async function requestScreen(
  language: 'en' | 'de',
  linkAddress: string | undefined | Promise<string | undefined>,
  payer?: { readonly pairingId: string; readonly contacts: ContactsView },
) {
  // An async function that returns a promise waits for it, so a pending `linkAddress` keeps the
  // screen's read pending too.
  const core = {
    requestLinkAddress: vi.fn(async () => linkAddress),
    issueRequest: vi.fn(async () => slate),
    issueSealedRequest: vi.fn(async () => ({ ...slate, sealedFor: payer?.pairingId })),
  };
  // The cast hides that the other core calls are absent. A test that submits to a contact through
  // `requestFromContact` has to add that call to the stub first.
  const link: Link = {
    core: core as unknown as CoreCalls,
    store: new HolderStore(vi.fn(), vi.fn()),
    status: () => 'open',
    onStatus: () => () => {},
    close: () => {},
  };
  const results: RequestResults = { link: vi.fn(), issued: vi.fn(), close: vi.fn() };
  // The async act lets an already answered address read settle, so tests start with the route
  // decided unless they passed a pending promise.
  await act(async () => {
    render(
      <LocalizationScope l10n={appLocalizationsFor(language)}>
        <LinkScope link={link}>
          <NavigationScope>
            <InvoiceRequestScreen results={results} payer={payer?.pairingId} />
          </NavigationScope>
        </LinkScope>
      </LocalizationScope>,
    );
  });
  // Contacts come after the first render, so the screen starts with a payer id whose pairing it
  // can't look up yet.
  if (payer !== undefined) {
    await act(async () => link.store.receive('contacts', { ok: true, value: payer.contacts }));
  }
  // Presses one key per character. The decimal key is found by "." in every language, since its
  // `data-key` does not follow the mark it shows.
  const press = async (keys: string) => {
    for (const key of keys) {
      await act(async () =>
        fireEvent.click(document.querySelector(`[data-key="request-key-${key}"]`)!),
      );
    }
  };
  // A function, not a stored element, so each check reads the button as it stands after the latest
  // render.
  const submit = () =>
    document.querySelector('[data-kit-id="g4.receive.ask-submit"]') as HTMLButtonElement;
  return { core, results, press, submit, store: link.store };
}

describe('the payment request screen', () => {
  it('asks for nothing at zero and for the typed amount with all decimals', async () => {
    const { press, submit } = await requestScreen('en', undefined);
    await press('0');
    expect(submit().textContent).toBe('Ask for an amount');
    expect(submit().disabled).toBe(true);
    // The digits replace the lone zero, and an amount that ends in a bare point still reads as 12
    // whole coins.
    await press('12.');
    expect(submit().textContent).toBe('Ask for 12.00000000 VAXO');
  });

  it('swaps to the display currency and back only while a price is known, asking the same coins', async () => {
    const { press, submit, store } = await requestScreen('en', undefined);
    const swap = () => document.querySelector<HTMLElement>('.kit-amount-other-press');
    // No price has arrived yet, so there is no other unit to swap to.
    expect(swap()).toBeNull();
    const currency = { code: 'eur', digits: 2, mark: '€' };
    await act(async () =>
      store.receive('price', { ok: true, value: { currency, price: 2, hidden: false } }),
    );
    await press('1.5');
    expect(swap()?.textContent).toContain('EUR');
    await act(async () => fireEvent.click(swap()!));
    const amount = () => document.querySelector('[data-key="request-amount"]')?.textContent;
    expect(amount()).toContain('3.00');
    expect(amount()).toContain('EUR');
    expect(swap()?.textContent).toContain('VAXO');
    // 1.5 coins at a price of 2 show as 3.00 EUR, yet the button goes on naming coins: a swap
    // changes the unit typed in, not what is asked.
    expect(submit().textContent).toBe('Ask for 1.50000000 VAXO');
    await act(async () => fireEvent.click(swap()!));
    expect(amount()).toContain('1.5');
    expect(submit().textContent).toBe('Ask for 1.50000000 VAXO');
  });

  it('offers the link first in Who pays, each way with its picture', async () => {
    await requestScreen('en', 'vx1link');
    await act(async () =>
      fireEvent.click(document.querySelector('[data-kit-id="g4.receive.ask-payer"]')!),
    );
    // No contacts were received, so the rows are just the three ways to ask anyone, with the link
    // ahead because an address is open.
    const rows = [...document.querySelectorAll('dialog[open] .kit-row')];
    expect(rows.map((row) => row.querySelector('.kit-row-title')?.textContent)).toEqual([
      'Anyone, with this address',
      'Anyone, with a code',
      'Anyone, with a file',
    ]);
    expect(rows.every((row) => row.querySelector('.kit-row-leading .kit-icon-well'))).toBe(true);
  });

  it('shows the language decimal mark on the key and in the amount', async () => {
    const { press } = await requestScreen('de', undefined);
    // The typed text keeps a point inside; the comma is put in only where the amount and the key
    // are shown.
    await press('1.5');
    expect(document.querySelector('[data-key="request-key-."]')?.textContent).toBe(',');
    expect(document.querySelector('[data-key="request-amount"]')?.textContent).toContain('1,5');
  });

  it('takes digits, the decimal mark and Backspace from the keyboard, but not while the note sheet is open', async () => {
    await requestScreen('de', undefined);
    const type = (key: string) =>
      act(async () => {
        fireEvent.keyDown(document.body, { key });
      });
    for (const key of ['1', '2', ',', '5', '7', 'Backspace']) await type(key);
    const amount = () => document.querySelector('[data-key="request-amount"]')?.textContent;
    expect(amount()).toContain('12,5');
    // Needed beside the check above, because "12,57" also contains "12,5" and would pass it if
    // Backspace did nothing.
    expect(amount()).not.toContain('12,57');
    await act(async () =>
      fireEvent.click(document.querySelector('[data-kit-id="g4.receive.ask-note"]')!),
    );
    // The amount stands at 12,5, so a 9 in it could come only from this key reaching the keypad
    // behind the sheet.
    await type('9');
    expect(amount()).not.toContain('9');
  });

  it('holds the submit until the link address is known, so a quick press issues no code instead', async () => {
    // The promise's executor runs at once and puts the real resolve here, before the screen is
    // rendered.
    let answer: (address: string) => void = () => {};
    const later = new Promise<string>((resolve) => {
      answer = resolve;
    });
    const { core, results, press, submit } = await requestScreen('en', later);
    await press('2');
    // An amount alone is not enough: until the address read answers, the route would read as the
    // code, and a press would issue one.
    expect(submit().disabled).toBe(true);
    await act(async () => fireEvent.click(submit()));
    expect(core.issueRequest).not.toHaveBeenCalled();
    await act(async () => answer('esAddr@relay'));
    expect(submit().disabled).toBe(false);
    await act(async () => fireEvent.click(submit()));
    // Two coins are 200,000,000 of the smallest unit at eight decimals. The last argument is
    // undefined because no note was written.
    expect(results.link).toHaveBeenCalledExactlyOnceWith('esAddr@relay', 200_000_000n, undefined);
    expect(core.issueRequest).not.toHaveBeenCalled();
  });

  it('starts on the link route with an address, which issues nothing', async () => {
    const { core, results, press, submit } = await requestScreen('en', 'esAddr@relay');
    await press('2');
    // The button's `data-key` names the route, so this shows the link was taken without a visit to
    // the picker.
    expect(submit().getAttribute('data-key')).toBe('request-show-link');
    await act(async () => fireEvent.click(submit()));
    expect(results.link).toHaveBeenCalledExactlyOnceWith('esAddr@relay', 200_000_000n, undefined);
    expect(core.issueRequest).not.toHaveBeenCalled();
  });

  it('without an address issues a request code, once however often it is pressed', async () => {
    const { core, results, press, submit } = await requestScreen('en', undefined);
    await press('3');
    expect(submit().getAttribute('data-key')).toBe('request-show-qr');
    // Both clicks come with no await between them, so the second lands while the first issue is
    // still unanswered.
    await act(async () => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    expect(core.issueRequest).toHaveBeenCalledExactlyOnceWith(300_000_000n, undefined, 'qr');
    expect(results.issued).toHaveBeenCalledExactlyOnceWith('qr', slate, 300_000_000n, undefined);
  });
});

describe('asking a paired contact by a sealed file', () => {
  // A contacts snapshot with one paired contact. `seals` is the field the tests vary, and it
  // decides whether the sealed file button is offered.
  const withAnn = (seals: boolean) =>
    ({
      contacts: [],
      pairings: [
        { id: 'p-ann', name: 'Ann', state: 'paired', seals },
      ] as unknown as PairingRecord[],
    }) as unknown as ContactsView;
  const sealedButton = () =>
    document.querySelector('[data-key="request-save-sealed-file"]') as HTMLButtonElement | null;

  it.each([
    ['holds back the paired contact with its note', 'p-ann', true],
    ['leaves a request to anyone as it was', undefined, false],
  ])('a network block %s', async (_, pairingId, held) => {
    const { press, submit, store } = await requestScreen(
      'en',
      undefined,
      pairingId === undefined ? undefined : { pairingId, contacts: withAnn(false) },
    );
    // Only `payment` is blocked here, the part the screen looks at. With an amount typed and the
    // link read answered, the block is the one thing left that can hold the button.
    await act(async () =>
      store.receive('requestNetBlocks', {
        ok: true,
        value: { payment: 'killSwitch', node: 'none' },
      }),
    );
    await press('2');
    expect(submit().disabled).toBe(held);
    expect(document.querySelector('[data-key="request-blocked"]') !== null).toBe(held);
  });

  it('issues a file sealed for the contact and hands it to the file page', async () => {
    const { core, results, press } = await requestScreen('en', 'box@relay.example', {
      pairingId: 'p-ann',
      contacts: withAnn(true),
    });
    // A paired payer is asked here although a link address is open, and the sealed file still
    // waits for an amount.
    expect(sealedButton()?.disabled).toBe(true);
    await press('2');
    await act(async () => fireEvent.click(sealedButton()!));
    expect(core.issueSealedRequest).toHaveBeenCalledExactlyOnceWith(
      'p-ann',
      200_000_000n,
      undefined,
    );
    // The plain call would make a file that is not bound to the contact, so it must stay untouched
    // on this path.
    expect(core.issueRequest).not.toHaveBeenCalled();
    // A sealed request is handed on as an ordinary `file`; `sealedFor` on the slate is what sets
    // it apart.
    expect(results.issued).toHaveBeenCalledExactlyOnceWith(
      'file',
      { ...slate, sealedFor: 'p-ann' },
      200_000_000n,
      undefined,
    );
  });

  it('is not offered for a contact whose files are not sealed', async () => {
    await requestScreen('en', 'box@relay.example', {
      pairingId: 'p-ann',
      contacts: withAnn(false),
    });
    expect(sealedButton()).toBeNull();
  });
});
