// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { PaymentPrefs } from '../../model/payment_prefs.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PaymentsSection } from './payments_section.tsx';
import type { SectionRun } from './section_frame.tsx';

// Renders the payments section over a link with stubbed calls and checks which rows appear, what
// they say and what reaches setPaymentMethod. The tests share one base view and one run, and
// spread their own facts over the view where they need others. DialogHost surrounds the section
// because turning a method off can raise a question. Rows are looked up in the whole document, so
// cleanup must remove each render before the next test.
afterEach(cleanup);

/**
 * The payment preferences are a spread copy of the phone defaults, so the shared constant is not
 * the object handed to the section.
 */
const view = {
  loaded: true,
  sessionOpen: true,
  features: [],
  sendStrategy: 'smallest',
  splitChange: true,
  postWay: 'stem',
  payments: { ...PaymentPrefs.phoneDefault },
  help: { pairingSupported: false },
} as unknown as SettingsView;

const run: SectionRun = {
  busy: false,
  note: undefined,
  say: () => {},
  // Starts the action and drops its promise, so a test has to wait for the effects themselves, as
  // the first one does with findByRole and waitFor.
  run: (action) => void action(),
};

describe('turning the relay mailbox off while two of its sends wait', () => {
  it('words both waiting payments and saves only once the user agreed', async () => {
    // Plays both halves of the exchange. A call without confirmation is answered with confirm and
    // 2 pending payments, and a confirmed one with saved, so the third argument alone decides the
    // reply.
    const setPaymentMethod = vi.fn(async (_kind: string, _on: boolean, confirmed: boolean) =>
      confirmed ? { kind: 'saved' } : { kind: 'confirm', pending: 2 },
    );
    renderOverLink(
      { setPaymentMethod },
      <DialogHost>
        <PaymentsSection view={view} run={run} />
      </DialogHost>,
    );
    const relay = document.querySelector('[data-kit-id="g4.payments.vaxobox"] input');
    await act(async () => {
      fireEvent.click(relay as Element);
    });
    // Has to wait, because the question can be asked only after the first call has resolved with
    // confirm.
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText(
      '2 payments to legacy Vaxobox addresses are waiting for answers. They arrive when Legacy Vaxobox address is on again.',
    );
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Turn off' }));
    });
    // The confirmed call follows the dialog's answer asynchronously, so the check repeats until
    // the last call carries true.
    await vi.waitFor(() =>
      expect(setPaymentMethod).toHaveBeenLastCalledWith('vaxobox', false, true),
    );
    // One call that asked and one that was confirmed. Together with the check above, this shows
    // that nothing was confirmed before the user answered.
    expect(setPaymentMethod).toHaveBeenCalledTimes(2);
  });
});

describe('the footnote of Tor link payments', () => {
  // Sets the Tor state and the linkTor method together. The payments object is spread again so
  // that the other methods keep their base values when linkTor is replaced.
  const withTor = (torPay: SettingsView['torPay'], linkTor = true) =>
    ({ ...view, torPay, payments: { ...view.payments, linkTor } }) as SettingsView;
  // Gives undefined when the footnote is not in the document, which the last test of this group
  // relies on.
  const line = () => document.querySelector('[data-key="tx-tor-pay-line"]')?.textContent;

  // The flag named all changes the wording as well as the kind: true mentions Tor for every
  // connection, while starting with false says it is for payments only.
  it.each([
    [
      { kind: 'ready', mode: 'standard', all: true },
      'Receiving · Tor for every connection: on (Network & privacy).',
    ],
    [{ kind: 'starting', mode: 'standard', all: false }, 'Starting Tor · for payments only'],
    [{ kind: 'blocked', mode: 'killSwitch', all: false }, 'Off in Kill switch: nothing connects.'],
    [{ kind: 'failed', mode: 'standard', all: false, failure: '' }, 'Tor did not connect.'],
  ] as const)('reads %o as %j', (torPay, words) => {
    renderOverLink(
      {},
      <DialogHost>
        <PaymentsSection view={withTor(torPay)} run={run} />
      </DialogHost>,
    );
    expect(line()).toBe(words);
  });

  it('is not there while Tor link payments are off', () => {
    renderOverLink(
      {},
      <DialogHost>
        <PaymentsSection
          view={withTor({ kind: 'off', mode: 'standard', all: false }, false)}
          run={run}
        />
      </DialogHost>,
    );
    expect(line()).toBeUndefined();
  });
});

describe('the Tor address method', () => {
  // Null when the row is missing. Reading disabled through optional chaining then separates three
  // outcomes: undefined for no row, false for a usable switch and true for a locked one.
  const torRow = () =>
    document.querySelector<HTMLInputElement>('[data-kit-id="g4.payments.tor"] input');
  // Tor being off does not lock the switch by itself: the second case uses this state and expects
  // false.
  const off = { kind: 'off', mode: 'standard', all: false } as const;

  it.each([
    ['without an onion address', { torShown: false }, undefined],
    ['once the onion address is known', { torShown: true }, false],
    [
      'while Tor is blocked',
      { torShown: true, torPay: { kind: 'blocked', mode: 'killSwitch', all: false } },
      true,
    ],
    ['while its receiving setup changes', { torShown: true, torChanging: true }, true],
  ] as const)('%s (disabled: %s, none when absent)', (_name, facts, disabled) => {
    // The facts are spread last, so the blocked case replaces the off state set just before them.
    renderOverLink(
      {},
      <DialogHost>
        <PaymentsSection
          view={{ ...view, torPay: off, torChanging: false, ...facts } as SettingsView}
          run={run}
        />
      </DialogHost>,
    );
    expect(torRow()?.disabled).toBe(disabled);
  });

  it('turns the Tor method on from its switch', async () => {
    const setPaymentMethod = vi.fn(async () => ({ kind: 'saved' }));
    renderOverLink(
      { setPaymentMethod },
      <DialogHost>
        <PaymentsSection
          view={{ ...view, torPay: off, torShown: true, torChanging: false } as SettingsView}
          run={run}
        />
      </DialogHost>,
    );
    await act(async () => {
      fireEvent.click(torRow() as Element);
    });
    // The false at the end marks a first, unconfirmed call. The stub answers saved, so no question
    // follows.
    expect(setPaymentMethod).toHaveBeenCalledWith('linkTor', true, false);
  });
});

describe('the invoices row', () => {
  it.each([
    [true, 'Invoices'],
    [false, undefined],
  ])('with invoice features shown %s reads %j', (invoicesShown, title) => {
    renderOverLink(
      {},
      <DialogHost>
        <PaymentsSection view={{ ...view, invoicesShown } as SettingsView} run={run} />
      </DialogHost>,
    );
    const row = document.querySelector('[data-kit-id="g4.payments.invoices"]');
    // For the hidden case the expected title is undefined, which the optional chaining yields when
    // the row is missing.
    expect(row?.querySelector('.t-row-title')?.textContent).toBe(title);
    // getByText throws when nothing matches, so the lookup is itself the check. It is skipped
    // without a title, as there is then no row to search.
    if (title) within(row as HTMLElement).getByText('Who may ask you to pay, and for how long');
  });
});

describe('the plain web address method', () => {
  it('has its own switch on a desktop, titled by the method name, saving that method', async () => {
    const setPaymentMethod = vi.fn(async () => ({ kind: 'saved' }));
    renderOverLink(
      { setPaymentMethod },
      <DialogHost>
        <PaymentsSection view={view} run={run} />
      </DialogHost>,
    );
    const row = document.querySelector('[data-kit-id="g4.payments.http"]');
    // textContent joins all the text in the row, so an exact match also shows that no subtitle is
    // present.
    expect(row?.textContent).toBe('Link · HTTP');
    await act(async () => {
      fireEvent.click(row?.querySelector('input') as Element);
    });
    // The value sent is true because the method starts off in the base view and the click flips
    // it.
    expect(setPaymentMethod).toHaveBeenCalledExactlyOnceWith('linkHttp', true, false);
  });
});
