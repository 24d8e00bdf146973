// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devB, deviceView, hold, linkedDevice } from '../../../test/support/device_test_values.ts';
import type { DeviceView } from '../../devices/device_view.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { LockOpenIcon, UnlinkIcon } from '../kit/device_icons.tsx';
import { EditIcon } from '../kit/kit_icons.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { LinkedDevicesScreen } from './linked_devices_screen.tsx';

afterEach(cleanup);

const done = { ok: true } as const;

function page(view: DeviceView, options: { onLink?: () => void; mode?: string } = {}) {
  const core = {
    watch: vi.fn(),
    unwatch: vi.fn(),
    noticeOf: vi.fn(async () => {}),
    deviceRemove: vi.fn(async () => done),
    deviceRenameThis: vi.fn(async () => done),
    deviceRename: vi.fn(async () => done),
    devicePause: vi.fn(async () => done),
    deviceClearRemovedBy: vi.fn(async () => done),
    deviceReleaseByHand: vi.fn(async () => done),
  };
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <LinkedDevicesScreen onBack={vi.fn()} onLink={options.onLink} />
    </DialogHost>,
  );
  act(() => {
    store.receive('devices', { ok: true, value: view });
    if (options.mode)
      store.receive('connections', { ok: true, value: { mode: options.mode } as never });
  });
  return Object.assign(core, { store });
}

const linkButton = () => screen.queryByRole('button', { name: 'Link a device' });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const shownText = () => document.querySelector('[data-screen="linked-devices"]')!.textContent;

describe('the linked devices page', () => {
  it('before the book is read shows nothing under the header, no link button either', () => {
    page({ ...deviceView(), loaded: false }, { onLink: vi.fn() });
    expect(screen.queryByText('No devices linked')).toBeNull();
    expect(linkButton()).toBeNull();
  });

  it('with nothing linked shows the empty state and the link button', () => {
    const onLink = vi.fn();
    page(deviceView(), { onLink });
    expect(screen.getByText('No devices linked')).toBeTruthy();
    fireEvent.click(linkButton()!);
    expect(onLink).toHaveBeenCalledOnce();
  });

  it('with a device still being removed lists it and still offers to link one', () => {
    const core = page(deviceView({ removing: [linkedDevice()] }), { onLink: vi.fn() });
    expect(screen.queryByText('No devices linked')).toBeNull();
    expect(linkButton()).toBeTruthy();
    // Removing again asks nothing and says nothing on success.
    press('Remove');
    expect(core.deviceRemove).toHaveBeenCalledWith(devB);
    expect(core.noticeOf).not.toHaveBeenCalled();
  });

  it('shows the linked device with its last-seen line and the footnotes that apply', () => {
    page(
      deviceView({
        devices: [linkedDevice({ lastSeen: Date.now() - 59 * 60_000, otherVersion: 3 })],
      }),
      { mode: 'nodeOnly' },
    );
    expect(shownText()).toContain('seen 59 min ago');
    expect(shownText()).toContain('Node only or Kill switch is on: Desk does not see');
    expect(shownText()).toContain(
      'Update the app on Desk so both devices keep showing every payment.',
    );
    expect(linkButton()).toBeNull();
  });

  it('lists the held payments newest first and hides their amounts when amounts are hidden', () => {
    const view = deviceView({
      devices: [linkedDevice()],
      holds: [
        hold({ slate: 'old', amount: 100_000_000n }),
        hold({ slate: 'spent', state: 'spent' }),
        hold({ slate: 'new', amount: 250_000_000n }),
      ],
    });
    const { store } = page(view);
    const rows = () =>
      [...document.querySelectorAll('[data-key^="held-"]')].map((r) => r.getAttribute('data-key'));
    expect(rows()).toEqual(['held-new', 'held-old']);
    expect(document.querySelector('[data-key="held-new"]')!.textContent).toContain('2.5');
    expect(screen.getAllByText('For a payment on Desk')).toHaveLength(2);
    act(() => store.receive('amountsHidden', { ok: true, value: true }));
    expect(document.querySelector('[data-key="held-new"]')!.textContent).toContain('•••••');
    expect(document.querySelector('[data-key="held-new"]')!.textContent).not.toContain('2.5');
  });
});

describe('the actions of the linked devices page', () => {
  it('removes the linked device only after a yes, then says so', async () => {
    const core = page(deviceView({ devices: [linkedDevice()] }));
    press('Remove');
    expect(screen.getByText('Remove Desk?')).toBeTruthy();
    const dialog = screen.getByRole('dialog');
    fireEvent.click(dialog.querySelectorAll('button')[1]!);
    await waitFor(() => expect(core.noticeOf).toHaveBeenCalledWith('Desk removed.', 'success'));
    expect(core.deviceRemove).toHaveBeenCalledWith(devB);
  });

  it('shows the failure of an action and no success notice', async () => {
    const core = page(deviceView({ devices: [linkedDevice()], holds: [hold()] }));
    core.deviceReleaseByHand.mockResolvedValue({
      ok: false,
      error: 'The relay did not answer.',
    } as never);
    press('Release');
    fireEvent.click(screen.getByRole('dialog').querySelectorAll('button')[1]!);
    await waitFor(() =>
      expect(core.noticeOf).toHaveBeenCalledWith('The relay did not answer.', 'error'),
    );
    expect(core.deviceReleaseByHand).toHaveBeenCalledWith(devB, 'slate-1');
    expect(core.noticeOf).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the question is declined', () => {
    const core = page(deviceView({ devices: [linkedDevice()] }));
    press('Remove');
    fireEvent.click(screen.getByRole('dialog').querySelectorAll('button')[0]!);
    expect(core.deviceRemove).not.toHaveBeenCalled();
  });

  it('renames this device with the trimmed name and takes no blank one', async () => {
    const core = page(deviceView({ devices: [linkedDevice()] }));
    press(/^Rename: Mobile/);
    const field = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    expect(field.maxLength).toBe(48);
    fireEvent.change(field, { target: { value: '   ' } });
    press('Save');
    expect(screen.getByRole('textbox', { name: 'Name' })).toBeTruthy();
    fireEvent.change(field, { target: { value: '  Kitchen tablet ' } });
    press('Save');
    await waitFor(() => expect(core.deviceRenameThis).toHaveBeenCalledWith('Kitchen tablet'));
    expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();
  });

  it('pauses sharing with the switch', () => {
    const core = page(deviceView({ devices: [linkedDevice()] }));
    fireEvent.click(screen.getByRole('switch', { name: 'Pause sharing' }));
    expect(core.devicePause).toHaveBeenCalledWith(true);
  });

  /** The drawing of an icon, to tell one icon from another. */
  const drawingOf = (icon: ReactElement) => {
    const { container, unmount } = render(icon);
    const d = container.querySelector('path')!.getAttribute('d');
    unmount();
    return d;
  };

  it.each([
    ['the name dialog', /^Rename: Mobile/, <EditIcon key="edit" />],
    ['the removal question', 'Remove', <UnlinkIcon key="unlink" />],
    ['the release question', 'Release', <LockOpenIcon key="open" />],
  ])('asks %s beside its own icon', (_, button, icon) => {
    page(deviceView({ devices: [linkedDevice()], holds: [hold()] }));
    press(button);
    const shown = screen.getByRole('dialog').querySelector('.app-dialog-icon path');
    expect(shown?.getAttribute('d')).toBe(drawingOf(icon));
  });
});
