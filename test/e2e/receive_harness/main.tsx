// The receive and request views as the app opens them, over a core that answers from memory,
// for the browser tests: `?view=` picks the view, `?theme=` the theme.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { HolderName, LinkHolders } from '../../../src/host/link/link_contract.ts';
import type { PairingRecord } from '../../../src/model/pairing_record.ts';
import { DialogHost } from '../../../src/ui/dialog/dialog_host.tsx';
import { NavigationOutlet, NavigationScope } from '../../../src/ui/frame/navigation.tsx';
import { PaymentOpenersScope } from '../../../src/ui/frame/open_details.tsx';
import { InvoiceRequestScreen } from '../../../src/ui/invoices/invoice_request_screen.tsx';
import { InvoiceReviewScreen } from '../../../src/ui/invoices/invoice_review_screen.tsx';
import { InvoicesScreen } from '../../../src/ui/invoices/invoices_screen.tsx';
import { RequestLinkScreen } from '../../../src/ui/invoices/request_results.tsx';
import { HolderStore } from '../../../src/ui/link/holder_store.ts';
import { LinkScope } from '../../../src/ui/link/link_scope.tsx';
import { ReceiveScreen } from '../../../src/ui/receive/receive_screen.tsx';
import '../../../src/ui/theme/fonts.ts';
import { themeCss } from '../../../src/ui/theme/theme_css.ts';
import '../../../src/ui/theme/theme.css';
import { memoryLink } from '../harness_link.ts';

/**
 * The generated theme CSS is in the head before the first render, so colours and sizes are already
 * settled when a test runs axe or measures the page.
 */
const tokens = document.createElement('style');
tokens.textContent = themeCss();
document.head.append(tokens);
const asked = new URLSearchParams(location.search);
// Without a theme asked for, the page follows the system's, as the tests emulate it.
const theme = asked.get('theme');
// The value goes into `data-theme` unchecked: `?theme=dark` gives `data-theme="dark"` on the root
// element.
if (theme !== null) document.documentElement.dataset.theme = theme;

/**
 * The language is fixed because the tests match English words such as "Copy link" and "Withdrawn".
 */
const l10n = appLocalizationsFor('en');
/** The core calls made, by name, for the test to read back. */
const log: string[] = [];
// The window holds this same array, not a copy, so later pushes show up there. Keep adding to
// `log`; a new array in its place would leave the tests reading the old one.
Object.assign(window, { receiveHarness: { log } });

const mailbox = 'es2ZxRk8nAq4sJp9WmYtLbVcHdFgE7uNy3iXo@relay.example';
/**
 * The browser tests compare the clipboard with these strings written out, so a change here needs
 * the same change there.
 */
const vaxo1 = {
  link: 'vaxo:vaxo1qown3k7x5tq0v9g2r8mzl4c6yd',
  qrText: 'VAXO:VAXO1QOWN3K7X5TQ0V9G2R8MZL4C6YD',
  address: 'vaxo1qown3k7x5tq0v9g2r8mzl4c6yd',
};
const now = Date.now();
/**
 * Listed as pending and also opened by the `review` view. Amounts count 100,000,000 units to the
 * coin, so this one is 2.5.
 */
const shopRequest = {
  id: 'r1',
  pairingId: 'p1',
  name: 'Corner Shop',
  amount: 250_000_000n,
  message: 'Order 7',
  reference: undefined,
  expires: new Date(now + 1_800_000),
};
/**
 * The cast hides that just these four fields exist; a view that reads another one gets undefined.
 * The id matches the `pairingId` of the requests.
 */
const pairing = {
  id: 'p1',
  name: 'Corner Shop',
  state: 'verified',
  seals: true,
} as unknown as PairingRecord;
/**
 * A holder left out here never receives a value. The issued requests take id and amount from their
 * place in the state list: `expired`, at index 4, becomes `s4` with 5 coins. The order matters, as
 * a test expects the finished ones as paid, declined, withdrawn, expired.
 */
const snapshots: Partial<{ [K in HolderName]: LinkHolders[K] }> = {
  receiveCodes: {
    vaxoboxOn: true,
    directQr: true,
    receiveCode: 'vaxo1',
    mailbox: { kind: 'value', value: mailbox },
    vaxo1: { kind: 'value', value: vaxo1 },
    networkLabel: undefined,
    waitsForFirst: false,
    coming: false,
    invoicesRow: true,
    sessionOpen: true,
  },
  receiveListening: {
    relay: 'online',
    mode: 'standard',
    offByMode: false,
    mailboxReach: 'listening',
  },
  price: { currency: { code: 'eur', digits: 2, mark: '€' }, price: 2, hidden: false },
  contacts: { contacts: [], pairings: [pairing] } as never,
  pendingRequests: {
    status: 'data',
    value: [shopRequest],
  },
  issuedRequests: {
    status: 'data',
    value: (['waiting', 'paid', 'declined', 'withdrawn', 'expired'] as const).map((state, n) => ({
      slateId: `s${n}`,
      txId: state === 'waiting' ? 't0' : undefined,
      counterparty: '',
      pairingId: 'p1',
      name: 'Corner Shop',
      amount: BigInt(n + 1) * 100_000_000n,
      message: undefined,
      expires: new Date(now + 7_200_000),
      state,
      shared: undefined,
    })),
  } as never,
  walletBalance: { spendable: 1_000_000_000n } as never,
};

// A call the harness does not answer is logged and answers nothing.
const answers: Record<string, (...args: unknown[]) => unknown> = {
  // An amount of 1,200,000,000 units gives `?amount=12`. `Number()` comes first because a bigint
  // cannot be divided by `1e8`.
  vaxo1MakeLink: (amount) => ({
    ok: true,
    value: {
      link: `${vaxo1.link}?amount=${Number(amount) / 1e8}`,
      qrText: `${vaxo1.qrText}?AMOUNT=${Number(amount) / 1e8}`,
    },
  }),
  requestLinkAddress: () => mailbox,
  paymentAsksPin: () => true,
};
const core = new Proxy(
  {},
  {
    // `then` must stay undefined: otherwise a promise resolved with this proxy would take it for a
    // thenable, call it and never settle.
    get: (_, name) =>
      typeof name !== 'string' || name === 'then'
        ? undefined
        : (...args: unknown[]) => {
            // Logged before answering, so calls with no entry in `answers`, such as
            // `refreshRequests`, can still be counted.
            log.push(name);
            const answer = answers[name]?.(...args);
            // `startReceiveWatch` hands its result back directly; the other calls give a promise.
            return name === 'startReceiveWatch' ? answer : Promise.resolve(answer);
          },
  },
);
/**
 * The callback names `store` itself, hence the written type. The timeout delivers the snapshot
 * after the current code has finished, when `store` is surely assigned.
 */
const store: HolderStore = new HolderStore(
  (name) => {
    const value = snapshots[name];
    if (value !== undefined) setTimeout(() => store.receive(name, { ok: true, value } as never));
  },
  () => {},
);
const link = memoryLink(core, store);

const noop = () => {};
/**
 * Keys are the `?view=` values. Functions keep the views that were not picked from being built.
 */
const views: Record<string, () => ReactNode> = {
  receive: () => <ReceiveScreen onClose={noop} />,
  invoices: () => (
    <InvoicesScreen
      actions={{
        close: noop,
        newRequest: noop,
        pairedContacts: noop,
        review: noop,
        reviewText: noop,
      }}
    />
  ),
  link: () => (
    <RequestLinkScreen address={mailbox} amount={150_000_000n} note="rent" onDone={noop} />
  ),
  request: () => <InvoiceRequestScreen results={{ link: noop, issued: noop, close: noop }} />,
  review: () => <InvoiceReviewScreen invoice={shopRequest} onClose={noop} />,
};

const root = document.getElementById('root');
if (root) {
  // An opened payment is logged as `open <key>` among the core calls. No `view` means `receive`;
  // an unknown one leaves the shell undefined.
  createRoot(root).render(
    <LocalizationScope l10n={l10n}>
      <LinkScope link={link}>
        <NavigationScope>
          <PaymentOpenersScope openers={{ payment: (key) => log.push(`open ${key}`), coins: noop }}>
            <DialogHost>
              <NavigationOutlet shell={views[asked.get('view') ?? 'receive']?.()} />
            </DialogHost>
          </PaymentOpenersScope>
        </NavigationScope>
      </LinkScope>
    </LocalizationScope>,
  );
}
