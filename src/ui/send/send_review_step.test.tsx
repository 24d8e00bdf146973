// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { SendRecipientView } from '../../send/send_answers.ts';
import type { SendRelayView } from '../../send/send_relay_view.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { type ReviewStepProps, SendReviewStep } from './send_review_step.tsx';

// Unmounts after each test, so no element of an earlier step is left in the document to hold the
// focus.
afterEach(cleanup);

/**
 * One coin in atomic units, at eight decimals: `3n * VAXO` shows as 3.00000000 VAXO.
 */
const VAXO = 100_000_000n;
const relay = 'es7Qd1abcdefghijklmnopqrstuvwxyzABCDEFGHJK@relay.example';
/**
 * Varies just the input. Every view starts without a problem, a hold or a note hint, so a notice
 * seen in a test comes from what that test changed.
 */
const view = (input: SendRecipientView['input']) =>
  ({
    input,
    problem: undefined,
    hold: undefined,
    relay: 'relay.example',
    vaxo1: false,
    noteHinted: false,
  }) as SendRecipientView;

/**
 * A payment whose numbers agree: the locked 7 cover the amount of 2, the fee of 0.01 and the
 * change of 4.99. Keep that sum when changing one of them, as the expected balances are worked out
 * from these values. `readiness` starts undefined, meaning the checks have not answered yet.
 * `changes` replaces whole fields and does not merge into nested objects such as `inputs`.
 */
function reviewProps(changes: Partial<ReviewStepProps> = {}): ReviewStepProps {
  return {
    view: view({ kind: 'vaxobox', address: relay }),
    recipient: 'Bea',
    contactName: 'Bea',
    amount: 2n * VAXO,
    fee: 1_000_000n,
    inputs: { count: 3, locked: 7n * VAXO, change: 5n * VAXO - 1_000_000n },
    usesAllOutputs: false,
    spendable: 10n * VAXO,
    // Prices one coin at one euro, so an expected value can be read straight off the amount.
    fiatOf: (atomic) => `≈ ${Number(atomic) / 1e8} EUR`,
    torStarts: false,
    overTor: false,
    note: '',
    request: undefined,
    readiness: undefined,
    way: 'clearnet',
    onRecheck: () => {},
    onRetryTor: () => {},
    undelivered: undefined,
    error: undefined,
    busy: false,
    available: new Set(['send']),
    onAction: () => {},
    typed: { text: '2', unit: 'VAXO', decimalMark: '.' },
    onBack: () => {},
    ...changes,
  };
}

function review(changes: Partial<ReviewStepProps> = {}) {
  // The first render and `redraw` share this wrapper. With the same elements in the same places,
  // React updates the mounted step instead of replacing it, so focus and other state in the step
  // survive a redraw.
  const shown = (props: ReviewStepProps) => (
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <NavigationScope>
        <NavigationOutlet shell={<SendReviewStep {...props} />} />
      </NavigationScope>
    </LocalizationScope>
  );
  const rendered = render(shown(reviewProps(changes)));
  const box = rendered.container;
  // Gives null for a missing element, which the tests use to tell an absent row from an empty one.
  const at = (key: string) => box.querySelector(`[data-key="${key}"]`);
  /** The step drawn again with more changes, as its screen does when they come. */
  const redraw = (more: Partial<ReviewStepProps>) =>
    rendered.rerender(shown(reviewProps({ ...changes, ...more })));
  return { box, at, redraw };
}

describe('the review step', () => {
  // Sealed takes both conditions: a state of verified or paired, and a peer with `opensSealed`.
  // The last two rows each break one of them.
  it.each<[string, Partial<PairingRecord>, boolean]>([
    ['a verified pairing that opens sealed slates', { state: 'verified', opensSealed: true }, true],
    ['a paired one', { state: 'paired', opensSealed: true }, true],
    ['a peer that cannot open them', { state: 'paired', opensSealed: false }, false],
    ['a pairing still waiting', { state: 'waiting', opensSealed: true }, false],
  ])('marks %s as sealed: %s', (_name, record, sealed) => {
    const pairing = { relay: 'box.example', ...record } as PairingRecord;
    const { box, at } = review({ pairing });
    expect(box.querySelector('.kit-chip-label')?.textContent).toBe(sealed ? 'Sealed' : undefined);
    // Opens the details in the unsealed cases too, so a missing paired row is not just a closed
    // section.
    fireEvent.click(at('send-review-more')!);
    expect(at('send-review-paired')?.textContent).toBe(
      sealed ? 'Paired addressMade at pairing. Delivered via box.example.' : undefined,
    );
  });

  it("names the contact, shows the total's value, and lists every detail under More details", () => {
    const { at } = review();
    expect(at('send-review-address')?.textContent).toBe('Bea');
    // The address cut to its ends, both in the accent, the relay part muted after them.
    const line = at('send-review-line');
    // Six characters are kept at each end of the part before the @, while the relay's host stays
    // whole.
    expect(line?.textContent).toBe('es7Qd1 \u2026 EFGHJK@relay.example');
    const marks = [...(line?.querySelectorAll('.send-review-line-mark') ?? [])];
    expect(marks.map((mark) => mark.textContent)).toEqual(['es7Qd1', 'EFGHJK']);
    expect(line?.querySelector('.muted')?.textContent).toBe('@relay.example');
    // The value covers amount and fee together: 2 + 0.01 = 2.01.
    expect(at('send-review-total-fiat')?.textContent).toBe('≈ 2.01 EUR');
    // The detail rows are not in the document at all until More details is pressed.
    expect(at('send-review-via')).toBeNull();
    fireEvent.click(at('send-review-more')!);
    expect(at('send-review-more')?.getAttribute('aria-expanded')).toBe('true');
    // The balance after is 10 − 2.01 = 7.99, since the change returns. Until then the whole locked
    // 7 is out of reach, which leaves 10 − 7 = 3 available. `textContent` joins label, explanation
    // and value without spaces, hence the words that run together.
    expect(
      ['via', 'balance-after', 'available', 'cancel-rule'].map(
        (k) => at(`send-review-${k}`)?.textContent,
      ),
    ).toEqual([
      'ViaThe recipient’s wallet can be offline.Vaxobox',
      'Balance after7.99000000 VAXO',
      'Available while this confirmsThe change comes back once the payment confirms.3.00000000 VAXO',
      'Can be cancelled while it waits for the recipient.How cancelling works',
    ]);
  });

  it('says it is checking until the checks answer, then what it asks of the recipient', () => {
    // Checks that answered and found nothing wrong, unlike an undefined `readiness`, which shows
    // as still checking.
    const ready = { nodeDown: false, relayDown: false, listenerDown: false, lines: [] };
    expect(review().at('send-ready-hint')?.textContent).toBe('Checking…');
    cleanup();
    expect(review({ readiness: ready }).at('send-ready-hint')?.textContent).toBe(
      'Bea’s wallet can be offline. The payment finishes when it next opens.',
    );
  });

  it.each([
    ['nothing holds the focus', false, 'g4.send.confirm'],
    ['More details was reached meanwhile', true, 'g4.send.review.more'],
  ])('once Send can be pressed, leaves the focus where %s', (_name, reached, focused) => {
    const { box, redraw } = review();
    const control = (id: string) => box.querySelector<HTMLElement>(`[data-kit-id="${id}"]`)!;
    if (reached) control('g4.send.review.more').focus();
    // The checks answer here, after the focus was placed. Send may take the focus only if no
    // control has it; otherwise a keyboard user would be pulled away from More details.
    redraw({ readiness: { nodeDown: false, relayDown: false, listenerDown: false, lines: [] } });
    expect(document.activeElement).toBe(control(focused));
  });

  // Initials need a name, from a contact or from a pairing without one. A bare address gets an
  // icon in the avatar instead.
  it.each<[string, Partial<ReviewStepProps>, string | undefined]>([
    ['a saved contact', { contactName: 'Bea Lund', recipient: 'Bea Lund' }, 'BL'],
    [
      'a pairing reached by its mailbox alone',
      { contactName: undefined, pairingRecipient: true, recipient: 'Cal Dunn' },
      'CD',
    ],
    ['an address of no contact', { contactName: undefined, recipient: 'es7Qd1…ghijkl' }, undefined],
  ])('shows %s with its avatar', (_name, changes, initials) => {
    const { box } = review(changes);
    const avatar = box.querySelector('.send-review-to .kit-avatar');
    expect(avatar).not.toBeNull();
    expect(avatar?.querySelector('.kit-avatar-initials')?.textContent).toBe(initials);
    if (initials === undefined) expect(avatar?.querySelector('svg')).not.toBeNull();
  });

  it.each([
    [
      'a plain http listener',
      { kind: 'http', address: 'http://h.example:3415/', host: 'h.example', port: 3415 },
      ['host', 'connection'],
    ],
    [
      'a Tor address while Tor is off',
      { kind: 'onion', address: `${'a'.repeat(56)}.onion` },
      ['tor'],
    ],
  ] as const)('adds the rows of %s', (_name, input, keys) => {
    // `torStarts` is set for both inputs, but each case looks just for its own rows and does not
    // rule out others.
    const { at } = review({ view: view(input), contactName: undefined, torStarts: true });
    fireEvent.click(at('send-review-more')!);
    for (const key of keys) expect(at(`send-review-${key}`)).not.toBeNull();
  });

  it.each([
    ['qr', 'From a QR code'],
    ['link', 'From a link'],
    ['paste', 'Pasted'],
    [undefined, undefined],
  ] as const)('names where the recipient came from: %s', async (origin, words) => {
    const { box } = review({ origin });
    expect(box.querySelector('[data-key="send-origin"] .badge-text')?.textContent).toBe(words);
    expect(await axeViolations(box)).toEqual([]);
  });

  it.each([
    [true, 'Uses all 3 outputs · change 1 output'],
    [false, undefined],
  ])('with every output used %s says %s', (usesAll, line) => {
    // The 3 in the line is `inputs.count` from the default props.
    const { at } = review({ usesAllOutputs: usesAll });
    expect(at('send-uses-all-outputs')?.textContent).toBe(line);
  });

  const missing = 'MISSING';
  const below = 'The minimum is 3.00000000 VAXO. The recipient may not credit less.';
  const undelivered = { failure: 'Not delivered.', leftBehind: undefined, cancelFailed: false };
  // The minimum is inclusive: an amount of 2 passes a minimum of 2 and is warned about under 3. An
  // undelivered payment silences the request's notices, so the last case expects one notice
  // although both the note and the minimum are unmet.
  it.each([
    [
      'a request that needs a note, left blank',
      { request: { minimum: undefined, requiresNote: true } },
      [missing],
    ],
    [
      'a request whose note is written',
      { note: 'id 7', request: { minimum: undefined, requiresNote: true } },
      [],
    ],
    [
      'an amount under the minimum',
      { request: { minimum: 3n * VAXO, requiresNote: false } },
      [below],
    ],
    ['an amount at the minimum', { request: { minimum: 2n * VAXO, requiresNote: false } }, []],
    [
      'a service that hints a note',
      { view: { ...view({ kind: 'vaxobox', address: relay }), noteHinted: true } },
      ['HINT'],
    ],
    [
      'both after the payment left undelivered',
      { request: { minimum: 3n * VAXO, requiresNote: true }, undelivered },
      ['Not delivered.'],
    ],
  ] as const)('for %s shows its notices', (_name, changes, lines) => {
    const { box } = review(changes as Partial<ReviewStepProps>);
    const l = appLocalizationsFor('en');
    const words: Record<string, string> = {
      MISSING: l.sendNoteMissingCode,
      HINT: l.serviceHintExchangeCheckNote,
    };
    const notices = [...box.querySelectorAll('.inline-notice')].map((n) => n.textContent ?? '');
    // The count is compared first, so an extra notice fails the case, and an empty list means no
    // notice at all.
    expect(notices).toHaveLength(lines.length);
    // MISSING and HINT are keys looked up in `words`; a line that is no key is compared as it
    // stands.
    for (const [at, line] of lines.entries()) expect(notices[at]).toContain(words[line] ?? line);
  });

  it.each<
    [string, Partial<ReviewStepProps>, string | undefined, 'onRecheck' | 'onRetryTor' | undefined]
  >([
    [
      'a node that is down',
      { readiness: { nodeDown: true, relayDown: false, listenerDown: false, lines: [] } },
      'Cannot reach the network right now.',
      'onRecheck',
    ],
    [
      'Tor that failed',
      {
        way: 'blocked',
        readiness: { nodeDown: false, relayDown: false, listenerDown: false, lines: [] },
      },
      'Tor is not connected.',
      'onRetryTor',
    ],
    [
      'Tor still connecting',
      {
        way: 'wait',
        readiness: { nodeDown: false, relayDown: false, listenerDown: false, lines: [] },
      },
      undefined,
      undefined,
    ],
  ])('for %s offers its retry', async (_name, changes, line, retries) => {
    const calls = { onRecheck: vi.fn(), onRetryTor: vi.fn() };
    // Send is in `available` here, so the disabled button checked below comes from the readiness
    // or the Tor state, not from a missing action.
    const { box } = review({ ...changes, ...calls, available: new Set(['send', 'backToAmount']) });
    const notice = box.querySelector('.inline-notice');
    // Tor still connecting is no failure: it shows no notice and offers no retry, yet Send stays
    // disabled as in the other cases.
    if (line === undefined || retries === undefined) {
      expect(notice).toBeNull();
    } else {
      expect(notice?.textContent).toContain(line);
      fireEvent.click(notice!.querySelector('button')!);
      expect(calls[retries]).toHaveBeenCalledOnce();
    }
    expect(box.querySelector('[data-kit-id="g4.send.confirm"]')).toHaveProperty('disabled', true);
    expect(await axeViolations(box)).toEqual([]);
  });
});

describe('the review of a relay payment while the own relay listener is down', () => {
  const down = { nodeDown: false, relayDown: false, listenerDown: true, lines: [] };
  // The columns after the props are the relay's state, the relay name the notice must carry, if
  // one is expected, and whether a retry is offered. The listener check failed in every case, yet
  // a newer online state hides the notice, and so does a recipient that is not paid through a
  // plain relay address. A refused relay keeps its warning but loses the retry, which could not
  // help.
  it.each<[string, Partial<ReviewStepProps>, SendRelayView['state'], string | undefined, boolean]>([
    ['a relay address', {}, 'offline', 'own.example', true],
    ['a relay the network refuses', {}, 'blocked', 'own.example', false],
    ['a listener online again since the check', {}, 'online', undefined, false],
    [
      'a listener recipient',
      { view: view({ kind: 'http', address: 'http://127.0.0.1:3415', host: '127.0.0.1' }) },
      'offline',
      undefined,
      false,
    ],
    [
      'a paired contact',
      { pairing: { relay: 'box.example', state: 'verified', opensSealed: true } as PairingRecord },
      'offline',
      undefined,
      false,
    ],
  ])('for %s warns with its fixes', async (_name, changes, state, named, retries) => {
    const core = { sendRelayRetry: vi.fn(async () => {}) };
    // The relay's state comes over the link and not through props, so these cases need a store to
    // push it into.
    const { store, rendered } = renderOverLink(
      core,
      <SendReviewStep {...reviewProps({ readiness: down, ...changes })} />,
    );
    // The state arrives after the step is mounted. `act` lets the resulting redraw finish before
    // the notice is looked up.
    await act(async () => {
      store.receive('sendRelay', {
        ok: true,
        value: { state, relay: 'own.example', nodePeers: undefined },
      });
    });
    const notice = rendered.container.querySelector('.inline-notice');
    const l = appLocalizationsFor('en');
    // Ends the cases without a notice here, so `named` is a string in the checks below.
    if (named === undefined) {
      expect(notice).toBeNull();
      return;
    }
    expect(notice?.textContent).toContain(
      state === 'blocked' ? l.vaxoboxBlockedBody(named) : l.vaxoboxDownBody(named),
    );
    const retry = rendered.container.querySelector<HTMLElement>(
      '[data-kit-id="g4.send.relayRetry"]',
    );
    expect(retry !== null).toBe(retries);
    if (retry !== null) {
      // The async `act` also waits for the retry's promise, so the busy state it sets does not
      // change after the test has moved on.
      await act(async () => fireEvent.click(retry));
      expect(core.sendRelayRetry).toHaveBeenCalledOnce();
    }
    expect(await axeViolations(notice!)).toEqual([]);
  });
});
