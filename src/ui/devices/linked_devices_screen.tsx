// The linked devices page: this device, the linked one with its last-seen time, devices still
// being removed, the pause switch, the coins held for the other device, and the way to link one.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { deviceNameOf, heldPayments } from '../../devices/device_book_readers.ts';
import type { DeviceDone } from '../../devices/device_done.ts';
import type { HeldPayment, LinkedDevice } from '../../devices/device_model.ts';
import type { DeviceView } from '../../devices/device_view.ts';
import { localizedDeviceTopics } from '../../help/help_i18n.ts';
import { vaxoFor } from '../../model/amount.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { helpLanguageOf } from '../help/help_sources.ts';
import { useOpenHelp } from '../help/open_help.tsx';
import { useHelpLanguageTexts } from '../help/use_help_language_texts.ts';
import { useHelpSources } from '../help/use_help_sources.ts';
import {
  ComputerIcon,
  DeviceKindIcon,
  DevicesIcon,
  HeldIcon,
  UnlinkIcon,
} from '../kit/device_icons.tsx';
import { hiddenMask } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { ChevronIcon, EditIcon, InfoIcon, PauseIcon } from '../kit/kit_icons.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSwitchRow } from '../kit/kit_switch_row.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { DevicesGlyph } from './device_glyphs.tsx';
import { DeviceNameDialog } from './device_name_dialog.tsx';
import { deviceSeenLine } from './device_seen.ts';
import { useDeviceActions } from './use_device_actions.ts';
import { useSeenClock } from './use_seen_clock.ts';
import './devices.css';

export const deviceRowKey = (id: string) => `device-${id}`;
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
        <div className="devices-empty" data-tour="tour-devices-link">
          <span className="devices-glyph">
            <DevicesGlyph />
          </span>
          <h2 className="t-title">{l10n.phoneSettingsDevicesEmpty}</h2>
          <p className="t-body muted">{l10n.devicesEmptyLine}</p>
          <HelpRows onOpen={openHelp} />
        </div>
      ) : (
        <div className="devices-list" data-tour="tour-devices-link">
          {view.book.removedBy !== undefined ? (
            <div className="devices-removed-by" role="status" data-key="devices-removed-by">
              <InfoIcon />
              <p className="t-body">{l10n.devicesRemovedBy(view.book.removedBy)}</p>
              <KitButton
                look="quiet"
                small
                label={l10n.commonOk}
                disabled={busy}
                onClick={() => void run(() => core.deviceClearRemovedBy())}
              />
            </div>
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
          {view.book.removing.length > 0 ? (
            <KitGroup label={l10n.devicesRemoving}>
              {view.book.removing.map((device) => (
                <KitRow
                  key={device.id}
                  dataKey={`device-removing-${device.id}`}
                  title={device.name}
                  subtitle={l10n.devicesRemoving}
                  leading={<UnlinkIcon />}
                  trailing={
                    <KitButton
                      look="danger"
                      small
                      label={l10n.devicesRemove}
                      disabled={busy}
                      onClick={() => void run(() => core.deviceRemove(device.id))}
                    />
                  }
                />
              ))}
            </KitGroup>
          ) : null}
          {linked !== undefined ? (
            <>
              <KitGroup label={l10n.devicesOthers}>
                <KitRow
                  dataKey={deviceRowKey(linked.id)}
                  title={linked.name}
                  subtitle={deviceSeenLine(l10n, linked.lastSeen, now)}
                  leading={<DeviceKindIcon kind={linked.kind} />}
                />
                <KitRow
                  title={l10n.devicesRename}
                  leading={<EditIcon />}
                  disabled={busy}
                  automationId="g4.devices.rename"
                  onPress={() =>
                    setNaming({
                      initial: linked.name,
                      take: (name) => core.deviceRename(linked.id, name),
                    })
                  }
                />
                <KitRow
                  title={<span className="devices-danger">{l10n.devicesRemove}</span>}
                  leading={
                    <span className="devices-danger">
                      <UnlinkIcon />
                    </span>
                  }
                  disabled={busy}
                  automationId="g4.devices.remove"
                  onPress={() => void remove(linked)}
                />
              </KitGroup>
              <div className="devices-notes">
                {offline ? (
                  <p className="t-small devices-warn">{l10n.devicesOffline(linked.name)}</p>
                ) : null}
                {linked.otherVersion !== undefined ? (
                  <p className="t-small devices-warn">{l10n.devicesUpdateOther(linked.name)}</p>
                ) : null}
                <p className="t-small muted">{l10n.devicesLinkedLine}</p>
              </div>
            </>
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

/** The two device topics of the help, in the help's language. */
function HelpRows(props: { readonly onOpen: (topic: 'linked-devices' | 'link-example') => void }) {
  const l10n = useL10n();
  const sources = useHelpSources();
  const language =
    sources === undefined ? l10n.localeName : helpLanguageOf(sources, l10n.localeName);
  // The rows wait for the help language's own titles rather than show English ones first.
  const ready = useHelpLanguageTexts(language);
  if (!ready) return null;
  const topics = localizedDeviceTopics(language);
  const title = (id: string) => topics.find((t) => t.id === id)?.title ?? l10n.helpTitle;
  return (
    <KitGroup label={l10n.helpTitle}>
      <KitRow
        title={title('linked-devices')}
        leading={<InfoIcon />}
        trailing={<ChevronIcon />}
        onPress={() => props.onOpen('linked-devices')}
        dataKey="devices-help-topic"
      />
      <KitRow
        title={title('link-example')}
        leading={<DevicesIcon />}
        trailing={<ChevronIcon />}
        onPress={() => props.onOpen('link-example')}
        dataKey="devices-help-example"
      />
    </KitGroup>
  );
}
