// @vitest-environment happy-dom
import { act, cleanup, fireEvent, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { ModeChoiceAnswer } from '../../host/servers/servers_calls.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import type { PhoneTorState } from '../../net/phone_tor_state.ts';
import type { ReachAnswer, ReachResult } from '../../send/reach_outcome.ts';
import type { RecipientInputKind } from '../../send/recipient_input.ts';
import type { NoAddressWays, SendRecipientView } from '../../send/send_answers.ts';
import type { SendHold } from '../../send/send_hold.ts';
import type { SendRelayView } from '../../send/send_relay_view.ts';
import { NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { LinkScope } from '../link/link_scope.tsx';
import { torHelpsWith } from '../status/tor_words.ts';
import { SendRecipientStep } from './send_recipient_step.tsx';
import { relayDownNotice } from './send_relay_down.ts';
import { REACH_SHOWN_MS, useReachCheck } from './use_reach_check.ts';

/**
 * The same English words serve the direct calls of `relayDownNotice` and the reach hook's wrapper,
 * so expected sentences below are English literals.
 */
const en = appLocalizationsFor('en');
// Unmounting matters because the tests look through the whole document, where a step left over
// from an earlier test would be found too. Real timers come back here since the fake-timer test
// does not restore them itself.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The part before the @ also becomes the fixture's `mailboxKey`, so address and key cannot drift
 * apart.
 */
const mailbox = 'xmj8ZcUUaXD4bn4WnhhHpgTWsxJpHh7AzSHGypn6z7i4kqSmHE@relay.example';
/**
 * Each kind but 'vaxobox' gets the same plain http listener address, even 'empty', so the kind and
 * not the text decides what a test sees. The problem and the method block stay undefined, which
 * leaves the hold as the one obstacle a caller can set.
 */
const viewOf = (kind: RecipientInputKind, hold?: SendHold): SendRecipientView => ({
  input:
    kind === 'vaxobox'
      ? { kind, address: mailbox, host: 'relay.example', mailboxKey: mailbox.split('@')[0]! }
      : { kind, address: 'http://10.0.0.5:3415', host: '10.0.0.5', port: 3415, scope: 'network' },
  problem: undefined,
  hold,
  methodBlock: undefined,
  relay: undefined,
  vaxo1: false,
  noteHinted: false,
  toService: false,
});

/**
 * Renders the step over a link with a faked core, then delivers relay and connection states as if
 * the core had sent them. It returns the fakes, so a test can press a button and look at which
 * core call followed.
 */
function showStep(
  view: SendRecipientView,
  relay: SendRelayView | undefined,
  extra: {
    readonly checking?: boolean;
    readonly reach?: ReachResult;
    readonly ways?: NoAddressWays;
    readonly onQr?: () => void;
    readonly onFile?: () => void;
    readonly connections?: ConnectionsView;
    readonly onSaveContact?: () => void;
    readonly paidBefore?: boolean;
    readonly onContinue?: () => void;
    readonly overTor?: boolean;
    readonly onText?: (text: string) => void;
  } = {},
) {
  // `chooseNetworkMode` plays both halves of the switch: unconfirmed it answers 'ask' with two
  // payments, confirmed it answers 'changed'. A test therefore has to go through the confirmation
  // to see the second call.
  const core = {
    noticeOf: vi.fn(async () => {}),
    sendRelayRetry: vi.fn(async () => {}),
    turnTorReceivingOff: vi.fn(async () => {}),
    chooseNetworkMode: vi.fn(
      async (_mode: NetworkMode, confirmed: boolean): Promise<ModeChoiceAnswer> =>
        confirmed ? { kind: 'changed' } : { kind: 'ask', count: 2 },
    ),
  };
  // The text is fixed to the view's address and nothing feeds `onText` back, so a test of typing
  // checks the callback and not the field.
  const { store } = renderOverLink(
    core,
    <NavigationScope>
      <SendRecipientStep
        text={view.input.address}
        onText={extra.onText ?? (() => {})}
        view={view}
        fieldError={undefined}
        reach={extra.reach}
        checking={extra.checking ?? false}
        busy={false}
        onContinue={extra.onContinue ?? (() => {})}
        ways={extra.ways}
        onFile={extra.onFile ?? (() => {})}
        onQr={extra.onQr ?? (() => {})}
        onOpenSlate={() => {}}
        onTurnOn={() => {}}
        onSaveContact={extra.onSaveContact}
        paidBefore={extra.paidBefore}
        overTor={extra.overTor}
      />
    </NavigationScope>,
  );
  // Delivered after the first render and inside `act`, so the step has drawn again before the test
  // looks. Leaving the relay undefined sends nothing, which is the case of a state that has not
  // arrived.
  if (relay !== undefined) act(() => store.receive('sendRelay', { ok: true, value: relay }));
  if (extra.connections !== undefined) {
    act(() => store.receive('connections', { ok: true, value: extra.connections! }));
  }
  return core;
}

/**
 * Finds an element by the automation id the kit writes into `data-kit-id`; null means it is not
 * drawn, which several tests rely on.
 */
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-kit-id="${id}"]`);

describe('the paste button', () => {
  // The second column lists the texts the field should receive: the padded address arrives once
  // without its spaces and line break, while three spaces trim to nothing and cause no call.
  it.each([
    ['  xmj8@relay.example \n', ['xmj8@relay.example']],
    ['   ', []],
  ])('puts the clipboard %j in the field trimmed, or nothing', async (clip, typed) => {
    // Only the clipboard is replaced. The stub has to be in place before the click, because the
    // paste handler reads `navigator.clipboard` when pressed.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText: async () => clip } });
    const onText = vi.fn();
    showStep(viewOf('empty'), undefined, { onText });
    // The async `act` lets the promise of `readText` settle, as `onText` is called only in its
    // continuation.
    await act(async () => {
      fireEvent.click(document.querySelector('.kit-address-paste')!);
    });
    // Each expected text is wrapped as an argument list to match `mock.calls`; an empty list thus
    // proves there was no call at all.
    expect(onText.mock.calls).toEqual(typed.map((text) => [text]));
    vi.unstubAllGlobals();
  });
});

describe('the relay-down notice of a relay address', () => {
  // Fixes the relay's name so that only the state varies; the row without a configuration builds
  // its own object, as it needs the name undefined.
  const relay = (state: SendRelayView['state']): SendRelayView => ({
    state,
    relay: 'relay.example',
    nodePeers: undefined,
  });

  // An undefined state inside a relay view reads like 'offline', while an undefined view gives no
  // notice. The two must stay distinct: the first is a relay whose state is unknown, the second a
  // page that has heard nothing yet.
  it.each<
    [
      string,
      RecipientInputKind,
      SendHold | undefined,
      SendRelayView | undefined,
      string | undefined,
    ]
  >([
    [
      'offline',
      'vaxobox',
      undefined,
      relay('offline'),
      'relay.example is not answering. The wallet keeps trying.',
    ],
    [
      'not yet known',
      'vaxobox',
      undefined,
      relay(undefined),
      'relay.example is not answering. The wallet keeps trying.',
    ],
    ['blocked', 'vaxobox', undefined, relay('blocked'), 'This network blocks relay.example.'],
    [
      'without a configuration',
      'vaxobox',
      undefined,
      { state: 'offline', relay: undefined, nodePeers: undefined },
      'Vaxobox is not answering. The wallet keeps trying.',
    ],
    ['online', 'vaxobox', undefined, relay('online'), undefined],
    ['connecting', 'vaxobox', undefined, relay('connecting'), undefined],
    ['held by the mode', 'vaxobox', 'killSwitch', relay('offline'), undefined],
    ['a listener address', 'http', undefined, relay('offline'), undefined],
    ['before the state reached the page', 'vaxobox', undefined, undefined, undefined],
  ])('%s', (_name, kind, hold, view, text) => {
    // The last argument says whether Tor would help; it is false here because this table checks
    // the sentence alone.
    expect(relayDownNotice(en, kind, hold, view, false)?.text).toBe(text);
  });

  // Goes through the rendered step, where the table above calls the function directly, and so also
  // covers the relay state's way from the store to the notice and the retry button's call to the
  // core.
  it('shows the sentence, and its retry restarts the relay listener', async () => {
    const core = showStep(viewOf('vaxobox'), relay('offline'));
    expect(
      screen.getByText('relay.example is not answering. The wallet keeps trying.'),
    ).toBeTruthy();
    expect(byId('g4.send.relayServers')).not.toBeNull();
    await act(async () => {
      fireEvent.click(byId('g4.send.relayRetry')!);
    });
    expect(core.sendRelayRetry).toHaveBeenCalledTimes(1);
  });

  // The button for the relay servers stays while the retry goes, so a blocked notice still leaves
  // something to press.
  it('offers no retry while the network blocks the relay', () => {
    showStep(viewOf('vaxobox'), relay('blocked'));
    expect(screen.getByText('This network blocks relay.example.')).toBeTruthy();
    expect(byId('g4.send.relayRetry')).toBeNull();
    expect(byId('g4.send.relayServers')).not.toBeNull();
  });
});

describe('Tor past a network that blocks the relay', () => {
  const relay = (state: SendRelayView['state']): SendRelayView => ({
    state,
    relay: 'relay.example',
    nodePeers: undefined,
  });
  const tor = (phase: PhoneTorState['phase']): PhoneTorState => ({
    phase,
    onion: 'abc.onion',
    receiving: false,
    loaded: true,
    changing: false,
  });
  // The cast fills in only the mode and the Tor state; code under test that reads another field of
  // the connections would get undefined.
  const connections = (mode: NetworkMode, phase: PhoneTorState['phase']) =>
    ({ mode, tor: tor(phase) }) as ConnectionsView;

  // Tor helps when it can run and is not already the only route. The phase 'off' still counts as
  // able to run, whereas 'unavailable' does not, and unknown connections count as no help.
  it.each<[string, ConnectionsView | undefined, boolean]>([
    ['all connections, Tor can run here', connections('standard', 'off'), true],
    ['already Tor only', connections('torOnly', 'ready'), false],
    ['Tor cannot run here', connections('standard', 'unavailable'), false],
    ['before the connections reached the page', undefined, false],
  ])('%s', (_name, view, helps) => {
    expect(torHelpsWith(view)).toBe(helps);
  });

  // `helps` is true in both calls, so the difference in `turnOnTor` can come only from the relay's
  // state.
  it('is offered only while the relay is blocked, not merely down', () => {
    const helps = true;
    expect(relayDownNotice(en, 'vaxobox', undefined, relay('blocked'), helps)?.turnOnTor).toBe(
      true,
    );
    expect(relayDownNotice(en, 'vaxobox', undefined, relay('offline'), helps)?.turnOnTor).toBe(
      false,
    );
  });

  // The first press asks the core with `confirmed` false, gets 'ask' back and opens the
  // confirmation. Agreeing repeats the same call with true, and the answer 'changed' closes it.
  it('asks before Tor only holds waiting payments, and switches once the user agrees', async () => {
    const core = showStep(viewOf('vaxobox'), relay('blocked'), {
      connections: connections('standard', 'ready'),
    });
    const turnOn = () => document.querySelector<HTMLElement>('[data-key="vaxobox-down-tor"]');
    expect(turnOn()?.textContent).toBe('Turn on Tor');
    await act(async () => {
      fireEvent.click(turnOn()!);
    });
    expect(core.chooseNetworkMode).toHaveBeenLastCalledWith('torOnly', false);
    const agree = document.querySelector<HTMLElement>('[data-key="net-mode-confirm-switch"]');
    expect(agree).not.toBeNull();
    await act(async () => {
      fireEvent.click(agree!);
    });
    expect(core.chooseNetworkMode).toHaveBeenLastCalledWith('torOnly', true);
    expect(document.querySelector('[data-key="net-mode-confirm"]')).toBeNull();
  });
});

// These tests start from a view that carries a hold and follow the button in its notice to the
// core call it makes. Three holds come from the network mode and are lifted by changing it; the
// fourth comes from Tor being on and leaves the mode alone.
describe('the fix of a network hold', () => {
  const fix = () => document.querySelector<HTMLElement>('[data-key="send-hold-fix"]');

  // The address kind matches the hold: the first two hold a relay address, the last a plain http
  // one. The labels differ, yet all three lead to 'standard'.
  it.each<[SendHold, RecipientInputKind, string]>([
    ['killSwitch', 'vaxobox', 'Turn off Kill switch'],
    ['nodeOnly', 'vaxobox', 'Turn off Node only'],
    ['torOnlyPlainHttp', 'http', 'Turn off Tor only'],
  ])(
    '%s: back to all connections, asking first about the payments it would hold',
    async (hold, kind, label) => {
      const core = showStep(viewOf(kind, hold), undefined);
      expect(fix()?.textContent).toBe(label);
      await act(async () => {
        fireEvent.click(fix()!);
      });
      // Checked before the confirmation is pressed, so a switch that skipped the question would
      // fail here. Tor receiving must stay untouched throughout.
      expect(core.chooseNetworkMode).toHaveBeenLastCalledWith('standard', false);
      await act(async () => {
        fireEvent.click(
          document.querySelector<HTMLElement>('[data-key="net-mode-confirm-switch"]')!,
        );
      });
      expect(core.chooseNetworkMode).toHaveBeenLastCalledWith('standard', true);
      expect(core.turnTorReceivingOff).not.toHaveBeenCalled();
      expect(core.noticeOf).toHaveBeenCalledWith('Connection mode: All connections.', 'success');
      expect(document.body.textContent).toContain(
        'Applies to every connection, not only this payment.',
      );
    },
  );

  // The other branch of the same button: one press is enough, with no confirmation between, and
  // the success notice follows the call.
  it('turns the wallet’s Tor off for plain http:// while Tor is on, and keeps the mode', async () => {
    const core = showStep(viewOf('http', 'torOnPlainHttp'), undefined);
    expect(fix()?.textContent).toBe('Turn Tor off');
    await act(async () => {
      fireEvent.click(fix()!);
    });
    expect(core.turnTorReceivingOff).toHaveBeenCalledOnce();
    expect(core.chooseNetworkMode).not.toHaveBeenCalled();
    expect(core.noticeOf).toHaveBeenCalledWith('Tor is off.', 'success');
  });

  it('says nothing is off when Tor could not be turned off', async () => {
    const core = showStep(viewOf('http', 'torOnPlainHttp'), undefined);
    // Rejects the next call only. The step should then show the general error and send no notice,
    // since a success message would claim Tor is off while it still runs.
    core.turnTorReceivingOff.mockRejectedValueOnce(new Error('switch failed'));
    await act(async () => {
      fireEvent.click(fix()!);
    });
    expect(core.noticeOf).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain(en.errorUnexpected);
  });
});

// The http fixture has the scope 'network', so its tag names the local network even with `overTor`
// true. A relay send gets a tag only over Tor; otherwise no tag element is drawn and the text
// reads undefined.
describe('the route row’s tag', () => {
  it.each<[string, RecipientInputKind, boolean, string | undefined]>([
    ['a relay send over Tor', 'vaxobox', true, 'Over Tor'],
    ['a relay send in the clear', 'vaxobox', false, undefined],
    ['a listener on the local network, whatever Tor does', 'http', true, 'Local network'],
  ])('%s: %s', (_name, kind, overTor, tag) => {
    showStep(viewOf(kind), undefined, { overTor });
    expect(document.querySelector('.send-route-tag')?.textContent).toBe(tag);
  });
});

// `checking` is true in all three rows, so what hides the line is the step itself: it masks the
// flag while the view has a hold, and the reach notice prefers an answer to the spinner.
describe('the checking line of a reach check', () => {
  it.each<[string, SendRecipientView, ReachResult | undefined, boolean]>([
    ['shows while the check runs', viewOf('http'), undefined, true],
    ['gives way to a hold', viewOf('http', 'torOnlyPlainHttp'), undefined, false],
    ['gives way to the answer', viewOf('http'), 'noAnswer', false],
  ])('%s', (_name, view, reach, shown) => {
    showStep(view, undefined, { checking: true, ...(reach ? { reach } : {}) });
    expect(screen.queryByText('Checking…') !== null).toBe(shown);
  });

  // The retry is the step's own `onContinue`, so pressing it runs the same path as Continue. When
  // no button is drawn the optional click does nothing, and the expected count is zero.
  it.each<[ReachResult, boolean]>([
    ['noAnswer', true],
    ['notWallet', false],
  ])('offers to try again when the listener gave %s', (reach, offered) => {
    const onContinue = vi.fn();
    showStep(viewOf('http'), undefined, { reach, onContinue });
    const retry = document.querySelector<HTMLElement>('[data-key="send-reach-retry"]');
    expect(retry !== null).toBe(offered);
    retry?.click();
    expect(onContinue).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  // The step passes `onFile` to the reach notice only when `ways.file` is true; with false the
  // notice still shows, but without this button.
  it.each([
    [true, true],
    [false, false],
  ])('offers to pay with a file instead, with file exchange on: %s', (file, offered) => {
    const onFile = vi.fn();
    const ways: NoAddressWays = { vaxo1: false, file, qr: false };
    showStep(viewOf('http'), undefined, { reach: 'noAnswer', ways, onFile });
    const instead = document.querySelector<HTMLElement>('[data-key="send-reach-file"]');
    expect(instead !== null).toBe(offered);
    // Also asks for an icon inside the button; with no button, both sides of the expression are
    // false.
    expect(instead?.querySelector('svg') !== null && instead !== null).toBe(offered);
    instead?.click();
    expect(onFile).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  // Runs the hook alone through three checks: one cleared before its answer, one answered at once,
  // and one whose answer brings a found address.
  it('starts only after the check ran a while, and a cleared check answers nothing', async () => {
    vi.useFakeTimers();
    // Each `sendReach` call leaves its resolver here, in call order, so the test decides when each
    // answer comes: index 0 belongs to the first check, 1 to the second, 2 to the third.
    const answers: ((found: ReachAnswer) => void)[] = [];
    const core = {
      sendReach: vi.fn(() => new Promise<ReachAnswer>((resolve) => answers.push(resolve))),
    };
    const wrapper = (props: { readonly children: ReactNode }) => (
      <LocalizationScope l10n={en}>
        <LinkScope link={fakeLink(core as unknown as Partial<CoreCalls>)}>
          {props.children}
        </LinkScope>
      </LocalizationScope>
    );
    const hook = renderHook(() => useReachCheck(), { wrapper });
    // Kept outside `act` so that the check can stay open while time passes, and be awaited after
    // it was cleared.
    let first: Promise<ReachAnswer> | undefined;
    act(() => {
      first = hook.result.current.check('http://10.0.0.5:3415');
    });
    // One millisecond short of the limit nothing shows yet; the single millisecond after it
    // reaches `REACH_SHOWN_MS` and turns `checking` on.
    act(() => vi.advanceTimersByTime(REACH_SHOWN_MS - 1));
    expect(hook.result.current.checking).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(hook.result.current.checking).toBe(true);
    // Cleared while the request is still open. The late 'noAnswer' must then change neither value,
    // or the page would warn about an address the user has already left.
    act(() => hook.result.current.clear());
    await act(async () => {
      answers[0]!({ result: 'noAnswer', found: undefined });
      await first;
    });
    expect([hook.result.current.checking, hook.result.current.reach]).toEqual([false, undefined]);
    // Answered without moving the clock, so `checking` stays false and only the result is set. The
    // resolver must already exist on the next line, which needs `check` to call `sendReach` before
    // it returns.
    await act(async () => {
      const second = hook.result.current.check('http://10.0.0.5:3415');
      answers[1]!({ result: 'notWallet', found: undefined });
      await second;
    });
    expect([hook.result.current.checking, hook.result.current.reach]).toEqual([false, 'notWallet']);
    // A guessed address that answered on the own listener port reads as answering.
    await act(async () => {
      const third = hook.result.current.check('http://10.0.0.5');
      // The result alone says 'noAnswer'; the `found` address is what turns the reading into
      // 'answers'.
      answers[2]!({
        result: 'noAnswer',
        found: { address: 'http://10.0.0.5:3415', plainHttp: false },
      });
      await third;
    });
    expect(hook.result.current.reach).toBe('answers');
  });
});

// The step draws these ways for the kill switch and node only. A hold on plain http over Tor only
// shows none, although `both` has QR and file on.
describe('the ways without a connection under a hold', () => {
  const both = { qr: true, file: true, vaxo1: false };
  it.each<[string, SendHold, NoAddressWays, string[]]>([
    ['kill switch, QR and file on', 'killSwitch', both, ['g4.send.payByQr', 'g4.send.payByFile']],
    ['node only, QR alone', 'nodeOnly', { ...both, file: false }, ['g4.send.payByQr']],
    ['kill switch, neither on', 'killSwitch', { ...both, qr: false, file: false }, []],
    ['Tor only holds plain http: no way is offered', 'torOnlyPlainHttp', both, []],
  ])('%s', (_name, hold, ways, ids) => {
    showStep(viewOf('http', hold), undefined, { ways });
    // Filtering a fixed list keeps QR before file, so the expected ids must be written in that
    // order. It checks presence, not the order on the page.
    const shown = ['g4.send.payByQr', 'g4.send.payByFile'].filter((id) => byId(id) !== null);
    expect(shown).toEqual(ids);
    // The heading must go when no way is left, or it would stand over an empty list.
    expect(screen.queryByText('Without a connection:') !== null).toBe(ids.length > 0);
  });

  it('takes the payment in person by QR code', () => {
    const onQr = vi.fn();
    showStep(viewOf('vaxobox', 'killSwitch'), undefined, { ways: both, onQr });
    expect(byId('g4.send.payByQr')?.textContent).toBe('Pay in person');
    fireEvent.click(byId('g4.send.payByQr')!);
    expect(onQr).toHaveBeenCalledTimes(1);
  });
});

// The step learns that an address is unknown from `onSaveContact` being given. The route row adds
// the payment history to that, while the line about checking the ends goes by the callback alone.
describe('an address new to the user', () => {
  it.each([
    ['an address no contact holds and never paid', false, true],
    ['one paid before', true, false],
  ])('the route row calls %s new to you: %s', (_name, paidBefore, called) => {
    // The callback is given in both rows, so `paidBefore` alone decides whether the words appear.
    showStep(viewOf('vaxobox'), undefined, { onSaveContact: () => {}, paidBefore });
    const line = document.querySelector('[data-key="send-route-row"] .send-route-line');
    expect(line?.textContent?.includes('New to you')).toBe(called);
  });

  it.each([
    ['asks to check its ends with the payee', true],
    ['says nothing of it for a contact’s address', false],
  ])('%s', (_name, unknown) => {
    // Leaving the callback out stands for an address a contact holds; the line is then not drawn,
    // and its text reads undefined.
    showStep(viewOf('vaxobox'), undefined, unknown ? { onSaveContact: () => {} } : {});
    expect(document.querySelector('[data-key="send-address-check"]')?.textContent).toBe(
      unknown
        ? 'Check the first and last six characters with the person you are paying.'
        : undefined,
    );
  });
});
