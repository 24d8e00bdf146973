// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { emptyBook } from '../../devices/device_model.ts';
import type { IssuedRequestView } from '../../host/receive/request_calls.ts';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { contactFacts } from '../contacts/contact_facts.fixture.ts';
import { ContactPayments } from '../contacts/contact_payments.tsx';
import { LinkDeviceOffer } from '../devices/link_device_offer.tsx';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { FeedbackScreen } from '../feedback/feedback_screen.tsx';
import { NavigationScope } from '../frame/navigation.tsx';
import { RequestRow } from '../invoices/invoice_rows.tsx';
import type { HolderStore } from '../link/holder_store.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { AdvancedSection } from '../settings/advanced_section.tsx';
import type { SectionRun } from '../settings/section_frame.tsx';
import { FinishedNotPosted } from '../slate/finished_not_posted.tsx';
import { InlineTextButton } from './inline_button.tsx';
import { PlusIcon } from './kit_icons.tsx';

// Unmounts each test's tree, since `screen` searches the whole document and a button left behind
// could match a later query.
afterEach(cleanup);

describe('the inline text button', () => {
  it('draws its icon before the label, unread, and runs its press', () => {
    const press = vi.fn();
    render(<InlineTextButton icon={<PlusIcon />} label="Add another address" onPress={press} />);
    const button = screen.getByRole('button', { name: 'Add another address' });
    // `InlineTextButtonFace` returns a fragment, so the icon's wrapper and the label's span are
    // direct children of the button, and this destructuring relies on their order.
    const [icon, label] = [...button.children];
    expect(icon!.getAttribute('aria-hidden')).toBe('true');
    expect(icon!.querySelector('svg')).not.toBeNull();
    expect(label!.textContent).toBe('Add another address');
    fireEvent.click(button);
    expect(press).toHaveBeenCalledOnce();
  });

  it('is disabled without a press, and has no icon unless given one', () => {
    render(<InlineTextButton label="Reset to 6" onPress={undefined} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Reset to 6' });
    expect(button.disabled).toBe(true);
    // An omitted `icon` draws no wrapper at all, so the label's span is the one child; an empty
    // wrapper would make this 2.
    expect(button.children).toHaveLength(1);
  });
});

const en = appLocalizationsFor('en');
/**
 * Builds a step that hands the store a successful result under `name`. The `never` casts switch
 * off type checking for both the name and the value, so a change to a stored shape shows up here
 * only when a test runs, not when it compiles.
 */
const holding = (name: string, value: unknown) => (store: HolderStore) =>
  store.receive(name as never, { ok: true, value } as never);
const sectionRun: SectionRun = {
  busy: false,
  note: undefined,
  say: () => {},
  // Starts the action at once and drops whatever it returns, so a promise that rejects is not
  // caught here.
  run: (a) => void a(),
};
/**
 * The expiry is set when the module loads, 3,600,000 ms ahead; the row's `nowMs` is read moments
 * later while the table is built, so the request still has about an hour left.
 */
const request: IssuedRequestView = {
  slateId: 's1',
  withdrawable: true,
  payer: 'Ann',
  amount: 150_000_000n,
  message: undefined,
  expires: new Date(Date.now() + 3_600_000),
  state: 'waiting',
  shared: undefined,
};

describe('the screens that set a text button in their text', () => {
  const now = contactFacts().now;
  // Nine rows with distinct keys, newest first: `t0` is at `now` and `t8` at `now - 8`.
  const rows = Array.from({ length: 9 }, (_, i) =>
    sampleRow({ key: `t${i}`, time: now - i, status: 'confirmed', confirmed: true }),
  );
  // Each case gives its title, the screen, the button's name and, where the screen needs stored
  // data, a step that fills the store. Names come from the English localizations, so rewording a
  // string needs no change here, but the screens have to render in English too.
  it.each<[string, ReactNode, string, ((store: HolderStore) => void)?]>([
    [
      "a contact's payments",
      <ContactPayments
        key="payments"
        payments={rows}
        facts={contactFacts()}
        onAll={() => {}}
        onOpen={() => {}}
        amountsHidden={false}
      />,
      en.contactPaymentsAll,
    ],
    [
      'the link device offer',
      <LinkDeviceOffer key="offer" text={en.offerLinkRestore} />,
      en.devicesLink,
      holding('devices', {
        book: emptyBook('0'.repeat(32), 'Phone'),
        flow: undefined,
        supported: true,
        loaded: true,
      }),
    ],
    [
      'a payment finished but not posted',
      <FinishedNotPosted key="finished" rowKey="s:s1" amount={1n} showQr={async () => {}} />,
      en.finalizeNotPostedHelp,
    ],
    [
      'a request row',
      <DialogHost key="row">
        <RequestRow request={request} nowMs={Date.now()} onOpen={() => {}} />
      </DialogHost>,
      en.issuedWithdraw,
    ],
    [
      'the advanced section',
      <AdvancedSection
        key="advanced"
        view={
          {
            loaded: true,
            sessionOpen: true,
            features: [],
            announcements: undefined,
            minConfirmations: 3,
          } as unknown as SettingsView
        }
        run={sectionRun}
      />,
      en.advConfirmationsReset(6),
    ],
    [
      'the feedback screen',
      <NavigationScope key="feedback">
        <FeedbackScreen onClose={() => {}} />
      </NavigationScope>,
      en.feedbackPreviewButton,
      holding('feedback', { uploads: false, block: 'none', mode: 'standard' }),
    ],
  ])('%s', async (_, view, name, hold) => {
    // The store comes back from the render, so a case's value can arrive only after the screen has
    // mounted; `act` then applies the updates it causes.
    const { store } = renderOverLink({}, view);
    if (hold) act(() => hold(store));
    // Lets promises already under way settle and their updates render, because `getByRole` below
    // looks once and does not wait.
    await act(async () => {});
    const button = screen.getByRole('button', { name });
    // This class is part of `inlineTextButtonLook`, so a screen that draws the same label in a
    // button of another style fails here.
    expect(button.classList).toContain('kit-inline-button');
  });
});
