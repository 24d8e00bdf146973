// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { deviceLinkText } from '../../devices/device_link_code.ts';
import { type LinkFlow, linkFlow } from '../../devices/device_link_flow.ts';
import { emptyBook } from '../../devices/device_model.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { LinkDeviceScreen, type LinkDeviceScreenProps } from './link_device_screen.tsx';

const en = appLocalizationsFor('en');
const code = deviceLinkText('davurera://pair/1/abcd', '0123456789abcdef');
const book = emptyBook('0'.repeat(32), 'Phone');

// Some tests swap in fake timers or a fake `navigator`. Without this reset they would carry over
// into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A core whose calls all succeed at once and record their arguments. The servers passed in decide
 * whether showing a code is possible: an empty list turns that choice off.
 */
function fakeCore(servers: readonly string[] = ['relay.example']) {
  return {
    deviceLinkServers: vi.fn(async () => servers),
    holdAutoLock: vi.fn(async () => {}),
    releaseAutoLock: vi.fn(async () => {}),
    deviceStartShowing: vi.fn(async () => null),
    deviceStartScanned: vi.fn(async (_text: string) => null),
    deviceCancelLink: vi.fn(async () => null),
    deviceCloseLink: vi.fn(async () => null),
    deviceRetryShowing: vi.fn(async () => null),
    deviceReplaceLinked: vi.fn(async () => null),
  };
}

/** The screen over a fake core, with the device view's flow as given. */
async function open(
  props: Partial<LinkDeviceScreenProps>,
  flow?: Partial<LinkFlow>,
  core = fakeCore(),
) {
  const onLeave = vi.fn();
  const { store, rendered } = renderOverLink(
    core,
    <DialogHost>
      <LinkDeviceScreen onLeave={onLeave} {...props} />
    </DialogHost>,
  );
  // Delivers a new device snapshot as the core would. Given fields are laid over a plain scanning
  // flow with no servers, so a test names only what matters to it; `undefined` means no flow,
  // which gives the start view.
  const show = (next?: Partial<LinkFlow>) =>
    act(() =>
      store.receive('devices', {
        ok: true,
        value: {
          book,
          flow: next === undefined ? undefined : { ...linkFlow('scans', []), ...next },
          supported: true,
          loaded: true,
        },
      }),
    );
  show(flow);
  // Lets pending promises settle: the server list read, and the close call after which the screen
  // decides how to open. Checks made before this would see neither result.
  await act(async () => {});
  return { core, onLeave, show, rendered };
}

/**
 * Throws when no button, or more than one, has this name, so finding it is already a check.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('opening the link screen', () => {
  it('starts from a handed code at once, with the text unchanged', async () => {
    // The same invite as a page link, with the part after the scheme prefix carried in the
    // fragment.
    const handed = `https://links.example/link#${code.slice('davurera://device-link/'.length)}`;
    const { core } = await open({ code: handed });
    expect(core.deviceCloseLink).toHaveBeenCalled();
    // A code handed in without a question goes to the core as it came. Scanned, pasted and
    // confirmed texts are turned into canonical form first.
    expect(core.deviceStartScanned).toHaveBeenCalledWith(handed);
  });

  it('asks first for an invite that came in, then starts from its canonical text', async () => {
    const handed = `https://links.example/link#${code.slice('davurera://device-link/'.length)}`;
    const { core } = await open({ code: handed, confirmFirst: true });
    expect(screen.getByText(en.linkConfirmInvite)).toBeTruthy();
    // The code is only pending in the screen's state until the user agrees.
    expect(core.deviceStartScanned).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(button(en.linkGo)));
    expect(core.deviceStartScanned).toHaveBeenCalledWith(code);
  });

  it('leaves showing off while no link server is set, the other ways on', async () => {
    await open({}, undefined, fakeCore([]));
    // The accessible name joins the choice's title and its explanation, so both are needed to find
    // it.
    expect(button(`${en.qrShow} ${en.phoneLinkShowSub}`).disabled).toBe(true);
    expect(button(`${en.linkScan} ${en.phoneLinkScanSub}`).disabled).toBe(false);
    expect(button(`${en.linkPaste} ${en.phoneLinkPasteSub}`).disabled).toBe(false);
  });
});

describe('pasting a code', () => {
  it('reads the clipboard only when Link is pressed on an empty field', async () => {
    // The spaces and line break around the code must be trimmed away before it reaches the core.
    const readText = vi.fn(async () => `  ${code}\n`);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText } });
    const { core } = await open({});
    fireEvent.click(button(`${en.linkPaste} ${en.phoneLinkPasteSub}`));
    // Opening the field must not touch the clipboard; only the press on Link may.
    expect(readText).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(button(en.linkGo)));
    expect(readText).toHaveBeenCalledTimes(1);
    expect(core.deviceStartScanned).toHaveBeenCalledWith(code);
  });

  it('takes a typed code without the clipboard', async () => {
    const readText = vi.fn(async () => 'other');
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText } });
    const { core } = await open({});
    fireEvent.click(button(`${en.linkPaste} ${en.phoneLinkPasteSub}`));
    fireEvent.change(screen.getByLabelText(en.linkPasteLabel), { target: { value: code } });
    await act(async () => fireEvent.click(button(en.linkGo)));
    expect(readText).not.toHaveBeenCalled();
    expect(core.deviceStartScanned).toHaveBeenCalledWith(code);
  });

  it('shows a failed call in words and keeps its view', async () => {
    const core = fakeCore();
    // The `kind` picks the words shown. The message `x` must not reach the user.
    core.deviceStartShowing.mockRejectedValue(Object.assign(new Error('x'), { kind: 'io' }));
    await open({}, undefined, core);
    await act(async () => fireEvent.click(button(`${en.qrShow} ${en.phoneLinkShowSub}`)));
    expect(screen.getByRole('alert').textContent).toBe(en.errorIo);
    // A failed call sets only the error. The view is derived from the flow, which didn't change,
    // so the choices stay on screen.
    expect(screen.getByText(en.linkLead)).toBeTruthy();
  });
});

describe('the shown code', () => {
  // 90 000 ms is a minute and a half and must read as 2 minutes. A time already past switches to
  // the expired text instead of a negative count.
  it.each([
    [90_000, 'Invite works 2 min more.'],
    [-1_000, en.linkFailExpired],
  ])('with %i ms left reads %j', async (left, chip) => {
    await open({}, { role: 'shows', phase: 'waiting', code, expiresAt: Date.now() + left });
    expect(document.querySelector('[data-key="link-expires"]')?.textContent).toBe(chip);
  });

  it('has no time-left chip without an expiry', async () => {
    await open({}, { role: 'shows', phase: 'waiting', code });
    expect(document.querySelector('[data-key="link-expires"]')).toBeNull();
  });
});

describe('cancelling and leaving', () => {
  // Set-up stays on the screen after Cancel, as its last step still has to be finished or put off;
  // elsewhere Cancel also leaves.
  it.each([
    [true, 0],
    [false, 1],
  ])('in set-up %s, Cancel while waiting leaves %i times', async (inSetup, leaves) => {
    const { core, onLeave } = await open({ inSetup }, { phase: 'waiting' });
    await act(async () => fireEvent.click(button(en.commonCancel)));
    expect(core.deviceCancelLink).toHaveBeenCalled();
    expect(onLeave).toHaveBeenCalledTimes(leaves);
  });

  it.each([
    ['linking', 'deviceCancelLink'],
    ['done', 'deviceCloseLink'],
  ] as const)('leaving in %s calls %s', async (phase, call) => {
    const { core, rendered } = await open({}, { phase });
    // Opening the screen has already called close once. Clearing both mocks leaves only the calls
    // made by unmounting to be counted.
    core.deviceCancelLink.mockClear();
    core.deviceCloseLink.mockClear();
    expect(core.holdAutoLock).toHaveBeenCalledTimes(1);
    expect(core.releaseAutoLock).not.toHaveBeenCalled();
    rendered.unmount();
    expect(core.releaseAutoLock).toHaveBeenCalledTimes(1);
    expect(core[call]).toHaveBeenCalledTimes(1);
    // The two calls together come to one, so a link under way is only cancelled and a finished one
    // only closed, not both.
    expect(core.deviceCancelLink.mock.calls.length + core.deviceCloseLink.mock.calls.length).toBe(
      1,
    );
  });

  it('leaves by itself 2 s after the link is done, once, however often it is drawn', async () => {
    // Has to come before the screen is drawn, so that its leaving timer is set on the fake clock.
    vi.useFakeTimers();
    const { core, onLeave, show } = await open({}, { phase: 'done', otherName: 'Desk' });
    expect(screen.getByText('Linked to Desk.')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    // Redrawn at 1 s and checked at 2.5 s. A timer restarted by the redraw would be due at 3 s,
    // and the check below would find no leave.
    show({ phase: 'done', otherName: 'Desk' });
    act(() => vi.advanceTimersByTime(1500));
    expect(onLeave).toHaveBeenCalledTimes(1);
    // Once on opening, to clear an earlier outcome, and once on leaving.
    expect(core.deviceCloseLink).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(5000));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});

describe('a failed link', () => {
  it('on the showing side after it expired retries with a new code on the same servers', async () => {
    // The retry that shows a new code needs both the showing role and at least one server in the
    // flow; with an empty list the button would reopen the camera.
    const { core } = await open(
      {},
      { role: 'shows', phase: 'failed', failure: 'expired', servers: ['relay.example'] },
    );
    expect(screen.getByText(en.linkFailExpired)).toBeTruthy();
    await act(async () => fireEvent.click(button(en.commonRetry)));
    expect(core.deviceRetryShowing).toHaveBeenCalled();
  });

  // Another wallet is not a failure worth retrying, and pasting belongs to the scanning side, so
  // no offer remains beside Close.
  it('of another wallet offers only Close on the showing side', async () => {
    await open({}, { role: 'shows', phase: 'failed', failure: 'otherWallet' });
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toContain(en.commonClose);
    expect(labels).not.toContain(en.commonRetry);
    expect(labels).not.toContain(en.linkPasteAnother);
  });

  it('offers another paste on the scanning side with the field open, and clears the field', async () => {
    const { core, show } = await open({});
    fireEvent.click(button(`${en.linkPaste} ${en.phoneLinkPasteSub}`));
    fireEvent.change(screen.getByLabelText(en.linkPasteLabel), { target: { value: 'bad' } });
    // The flow fails while the field is open. That open state lives in the screen, not in the
    // flow, so it survives the snapshot and decides the offer.
    show({ phase: 'failed', failure: 'otherWallet' });
    fireEvent.click(button(en.linkPasteAnother));
    expect(core.deviceCloseLink).toHaveBeenCalled();
    // The fake core sends no snapshot after closing, so the test delivers the flowless one that
    // brings the start view and its field back.
    show(undefined);
    expect((screen.getByLabelText(en.linkPasteLabel) as HTMLTextAreaElement).value).toBe('');
  });
});
