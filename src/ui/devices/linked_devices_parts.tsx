// The linked devices page's groups: the empty page, a removal note, devices being removed, the
// linked device with its notes, and the help topics.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { LinkedDevice } from '../../devices/device_model.ts';
import { localizedDeviceTopics } from '../../help/help_i18n.ts';
import { helpLanguageOf } from '../help/help_sources.ts';
import { useHelpLanguageTexts } from '../help/use_help_language_texts.ts';
import { useHelpSources } from '../help/use_help_sources.ts';
import { DeviceKindIcon, DevicesIcon, UnlinkIcon } from '../kit/device_icons.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { BookIcon, EditIcon, InfoIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { DevicesGlyph } from './device_glyphs.tsx';
import { deviceSeenLine } from './device_seen.ts';

type HelpTopic = 'linked-devices' | 'link-example';

export const deviceRowKey = (id: string) => `device-${id}`;

export function DevicesEmptyView(props: { readonly onHelp: (topic: HelpTopic) => void }) {
  const l10n = useL10n();
  return (
    <div className="devices-empty" data-tour="tour-devices-link">
      <span className="devices-glyph">
        <DevicesGlyph />
      </span>
      <h2 className="t-title">{l10n.phoneSettingsDevicesEmpty}</h2>
      <p className="t-body muted">{l10n.devicesEmptyLine}</p>
      <HelpRows onOpen={props.onHelp} />
    </div>
  );
}

/** The other device removed this one: said once, until the user's OK. */
export function RemovedByNote(props: {
  readonly by: string;
  readonly busy: boolean;
  readonly onOk: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="devices-removed-by" role="status" data-key="devices-removed-by">
      <InfoIcon />
      <p className="t-body">{l10n.devicesRemovedBy(props.by)}</p>
      <KitButton
        look="quiet"
        small
        label={l10n.commonOk}
        disabled={props.busy}
        onClick={props.onOk}
      />
    </div>
  );
}

export function RemovingGroup(props: {
  readonly removing: readonly { readonly id: string; readonly name: string }[];
  readonly busy: boolean;
  readonly onRemove: (id: string) => void;
}) {
  const l10n = useL10n();
  if (props.removing.length === 0) return null;
  return (
    <KitGroup label={l10n.devicesRemoving}>
      {props.removing.map((device) => (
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
              disabled={props.busy}
              onClick={() => props.onRemove(device.id)}
            />
          }
        />
      ))}
    </KitGroup>
  );
}

/** The linked device: when it was seen, rename and remove, and what holds it back. */
export function LinkedDeviceGroup(props: {
  readonly linked: LinkedDevice;
  readonly now: number;
  readonly offline: boolean;
  readonly busy: boolean;
  readonly onRename: () => void;
  readonly onRemove: () => void;
}) {
  const l10n = useL10n();
  const { linked, busy } = props;
  return (
    <>
      <KitGroup label={l10n.devicesOthers}>
        <KitRow
          dataKey={deviceRowKey(linked.id)}
          title={linked.name}
          subtitle={deviceSeenLine(l10n, linked.lastSeen, props.now)}
          leading={<DeviceKindIcon kind={linked.kind} />}
        />
        <KitRow
          title={l10n.devicesRename}
          leading={<EditIcon />}
          disabled={busy}
          automationId="g4.devices.rename"
          onPress={props.onRename}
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
          onPress={props.onRemove}
        />
      </KitGroup>
      <div className="devices-notes">
        {props.offline ? (
          <p className="t-small devices-warn">{l10n.devicesOffline(linked.name)}</p>
        ) : null}
        {linked.otherVersion !== undefined ? (
          <p className="t-small devices-warn">{l10n.devicesUpdateOther(linked.name)}</p>
        ) : null}
        <p className="t-small muted">{l10n.devicesLinkedLine}</p>
      </div>
    </>
  );
}

/** The two device topics of the help, in the help's language. */
export function HelpRows(props: { readonly onOpen: (topic: HelpTopic) => void }) {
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
        leading={<BookIcon />}
        chevron
        onPress={() => props.onOpen('linked-devices')}
        dataKey="devices-help-how"
      />
      <KitRow
        title={title('link-example')}
        leading={<DevicesIcon />}
        chevron
        onPress={() => props.onOpen('link-example')}
        dataKey="devices-help-example"
      />
    </KitGroup>
  );
}
