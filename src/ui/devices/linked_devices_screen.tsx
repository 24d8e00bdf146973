// The linked devices page: this device, the linked one with its last-seen time, devices still
// being removed, the pause switch, the coins held for the other device, and the way to link one.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { deviceNameOf, heldPayments } from '../../devices/device_book_readers.ts';
import type { DeviceDone } from '../../devices/device_done.ts';
import type { HeldPayment, LinkedDevice } from '../../devices/device_model.ts';
import type { DeviceView } from '../../devices/device_view.ts';
import { vaxoFor } from '../../model/amount.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { ComputerIcon, HeldIcon, UnlinkIcon } from '../kit/device_icons.tsx';
import { hiddenMask } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { EditIcon, PauseIcon } from '../kit/kit_icons.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSwitchRow } from '../kit/kit_switch_row.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { DeviceNameDialog } from './device_name_dialog.tsx';
import {
  DevicesEmptyView,
  HelpRows,
  LinkedDeviceGroup,
  RemovedByNote,
  RemovingGroup,
} from './linked_devices_parts.tsx';
import { useDeviceActions } from './use_device_actions.ts';
import { useSeenClock } from './use_seen_clock.ts';
import './devices.css';

export const heldRowKey = (slate: string) => `held-${slate}`;

/** Nothing linked, nothing being removed, nothing held and no note of a removal. */
export function devicesEmpty(view: DeviceView): boolean {
  const book = view.book;
  return (
    book.devices.length === 0 &&
    book.removedBy === undefined &&
    book.removing.length === 0 &&
    heldPayments(view).length === 0
  );
}

interface Naming {
  readonly initial: string;
  readonly take: (name: string) => Promise<DeviceDone>;
}

export function LinkedDevicesScreen(props: {
  readonly onBack: () => void;
  /** Opens the link flow; none while this build has no link flow to open. */
  readonly onLink?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const core = useCore();
  const now = useSeenClock();
  const snapshot = useHolder('devices');
  const connections = useHolder('connections');
  const view = snapshot?.ok ? snapshot.value : undefined;
  const mode = connections?.ok ? connections.value.mode : 'standard';
  const offline = mode === 'nodeOnly' || mode === 'killSwitch';
  const [helpOpen, setHelpOpen] = useState(false);
  const [naming, setNaming] = useState<Naming>();
  const actions = useDeviceActions();
  const { busy, run } = actions;
  const openHelp = useOpenHelp();

  const remove = async (device: LinkedDevice) => {
    const yes = await actions.confirm(
      l10n.devicesRemoveTitle(device.name),
      l10n.devicesRemoveBody(device.name),
      l10n.devicesRemove,
      <UnlinkIcon />,
    );
    if (yes) await run(() => core.deviceRemove(device.id), l10n.devicesRemoved(device.name));
  };

  const header = (
    <KitPageHeader
      backLabel={l10n.settingsTitle}
      onBack={props.onBack}
      backId="g4.devices.back"
      title={l10n.expLinkedDevices}
      tag={l10n.settingsExperimentTag}
      onHelp={() => setHelpOpen(true)}
      helpId="g4.devices.help"
    />
  );

  const loaded = view?.loaded === true;
  const linked = view?.book.devices[0];
  return (
    <SlotScaffold
      title={l10n.expLinkedDevices}
      screen="linked-devices"
      header={header}
      footer={
        loaded && linked === undefined && props.onLink ? (
          <KitButton
            label={l10n.devicesLink}
            onClick={props.onLink}
            automationId="g4.devices.link"
            disabled={busy}
          />
        ) : undefined
      }
    >
      {view === undefined || !loaded ? null : devicesEmpty(view) ? (
        <DevicesEmptyView onHelp={openHelp} />
      ) : (
        <div className="devices-list" data-tour="tour-devices-link">
          {view.book.removedBy !== undefined ? (
            <RemovedByNote
              by={view.book.removedBy}
              busy={busy}
              onOk={() => void run(() => core.deviceClearRemovedBy())}
            />
          ) : null}
          <KitGroup label={l10n.devicesThisDevice}>
            <KitRow
              title={view.book.deviceName}
              leading={<ComputerIcon />}
              trailing={<EditIcon />}
              label={`${l10n.devicesRename}: ${view.book.deviceName}`}
              disabled={busy}
              dataKey="device-this"
              automationId="g4.devices.this"
              onPress={() =>
                setNaming({
                  initial: view.book.deviceName,
                  take: (name) => core.deviceRenameThis(name),
                })
              }
            />
          </KitGroup>
          <RemovingGroup
            removing={view.book.removing}
            busy={busy}
            onRemove={(id) => void run(() => core.deviceRemove(id))}
          />
          {linked !== undefined ? (
            <LinkedDeviceGroup
              linked={linked}
              now={now}
              offline={offline}
              busy={busy}
              onRename={() =>
                setNaming({
                  initial: linked.name,
                  take: (name) => core.deviceRename(linked.id, name),
                })
              }
              onRemove={() => void remove(linked)}
            />
          ) : null}
          <KitGroup>
            <KitSwitchRow
              title={l10n.devicesPause}
              leading={<PauseIcon />}
              value={view.book.paused}
              disabled={busy}
              automationId="g4.devices.pause"
              onChange={(paused) => void run(() => core.devicePause(paused))}
            />
          </KitGroup>
          <HeldRows
            view={view}
            l10n={l10n}
            busy={busy}
            onRelease={(hold, name) => void actions.release(hold, name)}
          />
          <HelpRows onOpen={openHelp} />
        </div>
      )}
      <KitHelpSheet
        open={helpOpen}
        title={l10n.expLinkedDevices}
        lines={[l10n.devicesOneOnly, l10n.devicesMoneyNote, l10n.devicesPauseInfo]}
        sheetId="g4.settings.help.sheet"
        moreId="g4.settings.help.more"
        onMore={() => openHelp('linked-devices')}
        onClose={() => setHelpOpen(false)}
      />
      {naming ? (
        <DeviceNameDialog
          initial={naming.initial}
          onDone={(name) => {
            setNaming(undefined);
            if (name !== undefined) void run(() => naming.take(name));
          }}
        />
      ) : null}
    </SlotScaffold>
  );
}

function HeldRows(props: {
  readonly view: DeviceView;
  readonly l10n: AppLocalizations;
  readonly busy: boolean;
  readonly onRelease: (hold: HeldPayment, name: string) => void;
}) {
  const hidden = useAmountsHidden();
  const { l10n } = props;
  const held = heldPayments(props.view);
  if (held.length === 0) return null;
  return (
    <KitGroup label={l10n.devicesHeld}>
      {held.map((hold) => {
        const name = deviceNameOf(props.view, hold.dev);
        return (
          <KitRow
            key={hold.slate}
            dataKey={heldRowKey(hold.slate)}
            title={hidden ? hiddenMask : vaxoFor(l10n, hold.amount)}
            subtitle={l10n.devicesHeldBy(name)}
            leading={<HeldIcon />}
            trailing={
              <KitButton
                look="quiet"
                small
                label={l10n.devicesRelease}
                disabled={props.busy}
                automationId="g4.devices.release"
                onClick={() => props.onRelease(hold, name)}
              />
            }
          />
        );
      })}
    </KitGroup>
  );
}
