// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import { type Navigation, NavigationOutlet } from '../frame/navigation.tsx';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { camera } from '../scan/played_camera.fixture.ts';
import { QrScanScreen } from '../scan/qr_scan_screen.tsx';
import { ReceiveInPersonPage } from './receive_in_person.tsx';
import { sampleCodes } from './receive_views.fixture.ts';

const en = appLocalizationsFor('en');

// The stubbed requestAnimationFrame and navigator are global, so they are put back after each
// case; otherwise a later case would read the clipboard text of an earlier one.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Fills in showModal only where the DOM lacks it. Setting open is enough for the sheets here,
// since the cases look for their content and do not need real modal behaviour.
beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

it('explains receiving in person by the QR flow in which the payer shows the first code', async () => {
  // The callback is never run, so nothing driven by animation frames moves on and the caption can
  // be read at its first step.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  const { rendered } = renderOverLink(
    {},
    <ReceiveInPersonPage navigation={{} as Navigation} onClose={() => {}} />,
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Help' })));
  // Looks the caption up again on each call, so the second check reads the page as it is after the
  // click.
  const caption = () =>
    rendered.container.querySelector('[data-key="handshake-caption"]')?.textContent;
  // The sheet opens on the qrReceive flow, so choosing that same flow below must leave the caption
  // as it was.
  expect(caption()).toBe('1. The payer’s wallet shows a code.');
  await act(async () =>
    fireEvent.click(
      rendered.container.querySelector('[data-kit-id="g4.handshake.flow.qrReceive"]')!,
    ),
  );
  expect(caption()).toBe('1. The payer’s wallet shows a code.');
});

it.each([
  ['on', { kind: 'value' as const, value: { link: 'l', qrText: 'q', address: 'a' } }, true],
  ['off', undefined, false],
])(
  'with vaxo1 %s, Request in person is offered or not; Scan payment QR always',
  async (_, vaxo1, offered) => {
    // An empty object does for the navigation, as the page only hands it on when a button that
    // opens another page is clicked, and no click of that kind happens here.
    const { store } = renderOverLink(
      {},
      <ReceiveInPersonPage navigation={{} as Navigation} onClose={() => {}} />,
    );
    // Until this snapshot arrives the page holds no codes and offers neither of the optional
    // buttons, so the checks must come after it.
    await act(async () =>
      store.receive('receiveCodes', { ok: true, value: sampleCodes({ vaxo1 }) }),
    );
    // queryByRole gives null for a missing button where getByRole would throw, so one line covers
    // both the offered and the hidden case.
    expect(screen.queryByRole('button', { name: en.deskIpRequestTitle }) !== null).toBe(offered);
    expect(screen.getByRole('button', { name: en.qrScanPayment })).toBeDefined();
  },
);

it.each([
  [true, true],
  [false, false],
])('with a session open %s, Request an amount is offered %s', async (sessionOpen, offered) => {
  const { store } = renderOverLink(
    {},
    <ReceiveInPersonPage navigation={{} as Navigation} onClose={() => {}} />,
  );
  // Only sessionOpen is set by the case; the button for a request with an amount depends on that
  // field and not on vaxo1.
  await act(async () =>
    store.receive('receiveCodes', { ok: true, value: sampleCodes({ sessionOpen }) }),
  );
  expect(screen.queryByRole('button', { name: en.receiveQrRequest }) !== null).toBe(offered);
});

// The camera of the scan page is played by the test: each text is one code the camera read.
vi.mock('../scan/use_scanner.ts', () => import('../scan/played_camera.fixture.ts'));

/**
 * The core played below knows an in-person code by exact equality with this text, and a slate is
 * whatever its decoder hands back, which is the text on the next line.
 */
const codeText = 'c29tZS1pbi1wZXJzb24tY29kZQ';
const slateText = '{"id":"slate-1"}';

/** A core that tells slate parts and in-person parts apart; calls no case needs stay pending. */
function coreFor(pasted = '', more: object = {}) {
  // A part with "/P" in it is refused as a foreign QR code, which leaves it to the in-person
  // reader. Other parts, such as 'UR:VAXO-SLATE/1-1/SDATA', complete a slate in a single read.
  // Entries in more come last and so replace the defaults of the same name.
  const calls = {
    decodeQrParts: vi.fn(async (parts: readonly string[]) =>
      parts.some((part) => part.includes('/P'))
        ? { ok: false as const, kind: 'foreignQrCode' }
        : { ok: true as const, complete: true, read: 1, total: 1, slate: slateText },
    ),
    inPersonCodeParts: vi.fn(async () => ({
      ok: true as const,
      value: { kind: 'code' as const, text: codeText, total: 1 },
    })),
    vaxo1State: vi.fn(async () => 'on' as const),
    inPersonTextKind: vi.fn(async (text: string) => (text === codeText ? 'code' : 'none')),
    inPersonReadText: vi.fn(async () => ({
      ok: true as const,
      value: { code: new Uint8Array(1), stage: 'send', amount: 1n, fee: 1n, online: false },
    })),
    readRequestText: vi.fn(async () => ({ kind: 'slate' as const })),
    noticeOf: vi.fn(),
    ...more,
  };
  // Paste reads the clipboard through navigator, so the stub hands over the text the case chose.
  // It must be in place before the button is clicked.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { readText: async () => pasted } });
  // Never settles, so a call that no case prepared neither fails nor changes the page.
  const pending = () => new Promise(() => {});
  // A known name gives its mock, so a case can still check core.noticeOf afterwards; any other
  // name gives pending.
  return new Proxy(calls, {
    get: (known, name) => (known as Record<string | symbol, unknown>)[name] ?? pending,
  });
}

/**
 * Renders the page inside a real NavigationOutlet, so that pages pushed by the buttons appear in
 * the document, and then opens the scan page from it. The store is returned for cases that publish
 * more state later.
 */
async function openScan(core: ReturnType<typeof coreFor>) {
  const { store } = renderOverLink(
    core,
    <SettingsOpenerScope open={() => {}}>
      <NavigationOutlet
        shell={<ReceiveInPersonPage navigation={{} as Navigation} onClose={() => {}} />}
      />
    </SettingsOpenerScope>,
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Scan payment QR' })));
  // Makes sure the scan page is really on top before a case reads a code or pastes, so a later
  // failure is not caused by a page that never opened.
  expect(top()?.querySelector('[data-screen="qr-scan"]')).not.toBeNull();
  return store;
}

/** The page on top, once it is no longer the scan page. */
const top = () => document.querySelector('.modal-route:not([hidden])');
/**
 * waitFor calls the function again while the expect inside throws, so this resolves with the name
 * of the next page, or fails after two seconds if the scan page stays on top.
 */
const shown = () =>
  vi.waitFor(
    () => {
      const page = top()?.querySelector('[data-screen]')?.getAttribute('data-screen');
      expect(page).not.toBe('qr-scan');
      return page;
    },
    { timeout: 2000 },
  );

describe('"Scan payment QR"', () => {
  // A slate is read over the camera, which goes on once its sheet closes; an in-person code
  // takes the camera's place.
  it.each([
    [
      'an in-person code',
      'UR:VAXO-SLATE/1-1/PDATA',
      () => top()?.querySelector('[data-screen="in-person-review"]'),
      false,
    ],
    ['a slate', 'UR:VAXO-SLATE/1-1/SDATA', () => screen.queryByText(en.slateReadingQr), true],
  ])('scanning %s opens its flow', async (_, part, opened, scannerStays) => {
    const core = coreFor();
    await openScan(core);
    // Plays one camera read. The part alone decides the way: 'PDATA' is refused by decodeQrParts
    // and goes on to the in-person review, while 'SDATA' is decoded as a slate.
    await act(async () => camera.read(part));
    await vi.waitFor(() => expect(opened()).toBeTruthy(), { timeout: 2000 });
    // Searches the whole document and not just the top page, so a scan page that lies under the
    // slate's sheet still counts as staying.
    expect(document.querySelector('[data-screen="qr-scan"]') !== null).toBe(scannerStays);
  });

  it.each([
    ['an in-person code', codeText, 'in-person-review'],
    ['a slate', slateText, 'slate-file'],
  ])('pasting %s opens its flow', async (_, text, page) => {
    // The spaces around the text stand for a careless copy. The played core matches codeText
    // exactly, so the in-person case passes only if the text is trimmed before it is asked about.
    const core = coreFor(` ${text} `);
    await openScan(core);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonPaste })));
    expect(await shown()).toBe(page);
  });

  it('answers a scanned request, once approved, with a covered code as the payer', async () => {
    // Replaces the default readRequestText, which says slate, with one that says request, and adds
    // the calls needed to pay it. Without these the payment would hang on the pending promise.
    const core = coreFor('', {
      readRequestText: vi.fn(async () => ({
        kind: 'request' as const,
        slateId: 'slate-1',
        amount: 150_000_000n,
        message: undefined,
        alreadyPaid: false,
      })),
      paymentAsksPin: vi.fn(async () => false),
      nodeAnswers: vi.fn(async () => true),
      payRequestText: vi.fn(async () => ({
        kind: 'paid' as const,
        slateId: 'slate-1',
        amount: 150_000_000n,
        fee: 700_000n,
        answer: 'answer',
        answerSealed: false,
      })),
      encodeQrSlate: vi.fn(async () => ({ ok: true as const, value: ['UR:VAXO-SLATE/ANSWER'] })),
    });
    const store = await openScan(core);
    // The same part as in the slate case above; only the core's answer to readRequestText turns it
    // into a request to pay.
    await act(async () => camera.read('UR:VAXO-SLATE/1-1/SDATA'));
    await vi.waitFor(() => expect(screen.getByText('Invoice from a QR code')).toBeTruthy());
    // The balance is published once the request is on screen. With 500,000,000 spendable, the
    // amount of 150,000,000 and the fee of 700,000 fit, as together they come to 150,700,000.
    await act(async () =>
      store.receive('walletBalance', {
        ok: true,
        value: { spendable: 500_000_000n } as unknown as BalanceSummary,
      }),
    );
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: en.reqApproveShowAnswer })),
    );
    // The answer page comes after several awaited calls, so the lookup is repeated until it is on
    // top. The element found is returned, so that the checks below stay within that page.
    const page = await vi.waitFor(() => {
      const shownPage = top()?.querySelector<HTMLElement>('[data-screen="qr-show"]');
      expect(shownPage).not.toBeNull();
      return shownPage!;
    });
    expect(page.querySelector('h1')?.textContent).toBe('Pay in person');
    expect(page.querySelector('[data-key="qr-status"]')?.textContent).toBe(
      'Show this to whoever asked.',
    );
    // The code is still covered: the page offers a control to show it, and approving alone does
    // not uncover it.
    expect(page.querySelector('[data-kit-id="g4.qrshow.show"]')).not.toBeNull();
  });

  // The text is neither codeText nor a slate, so no flow may open. The notice is awaited first,
  // since the check that the scan page is still there would also pass before the paste had been
  // handled.
  it('keeps the scan page and says why when the pasted text is neither', async () => {
    const core = coreFor('just a shopping list');
    await openScan(core);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonPaste })));
    await vi.waitFor(() =>
      expect(core.noticeOf).toHaveBeenCalledWith(en.slateNotTransactionFile, 'error'),
    );
    expect(document.querySelector('[data-screen="qr-scan"]')).not.toBeNull();
  });

  it('leaves no axe finding on the scan page with its Paste', async () => {
    // Renders the scan page directly with both onPaste and inPerson set, so that Paste is part of
    // what axe examines.
    renderOverLink(
      coreFor(),
      <QrScanScreen kind="payment" inPerson={() => {}} onPaste={() => {}} onResult={() => {}} />,
    );
    // The contrast rule is switched off because it needs really painted colours, which a simulated
    // DOM does not give.
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations).toEqual([]);
  });
});
