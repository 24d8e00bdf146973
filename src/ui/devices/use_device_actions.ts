// Runs the device actions of a page: one at a time, each failure told, each success named.
import { createElement, type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { DeviceDone } from '../../devices/device_done.ts';
import type { HeldPayment } from '../../devices/device_model.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { LockOpenIcon } from '../kit/device_icons.tsx';
import { useCore } from '../link/link_scope.tsx';
import { useShown } from '../pairing/use_busy_ids.ts';

export interface DeviceActions {
  readonly busy: boolean;
  /** The success words show only while the page still shows. */
  run(action: () => Promise<DeviceDone>, success?: string): Promise<void>;
  /** True only when the risky action was chosen; the icon stands beside the title. */
  confirm(title: string, message: string, action: string, icon: ReactNode): Promise<boolean>;
  /** Asks, then gives this device back the coins held for one payment of `name`. */
  release(hold: HeldPayment, name: string): Promise<void>;
}

export function useDeviceActions(): DeviceActions {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const run = async (action: () => Promise<DeviceDone>, success?: string) => {
    setBusy(true);
    try {
      const done = await action();
      if (!done.ok) void core.noticeOf(done.error, 'error');
      else if (success !== undefined && shown.current) void core.noticeOf(success, 'success');
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  const confirm = (title: string, message: string, action: string, icon: ReactNode) =>
    dialogs.confirm({
      title,
      message,
      icon,
      cancelLabel: l10n.commonCancel,
      confirmLabel: action,
      tone: 'risk',
      risk: true,
    });
  const release = async (hold: HeldPayment, name: string) => {
    const yes = await confirm(
      l10n.devicesReleaseTitle,
      l10n.devicesReleaseBody(name),
      l10n.devicesRelease,
      createElement(LockOpenIcon),
    );
    if (yes && shown.current) {
      await run(() => core.deviceReleaseByHand(hold.dev, hold.slate), l10n.devicesReleased);
    }
  };
  return { busy, run, confirm, release };
}
