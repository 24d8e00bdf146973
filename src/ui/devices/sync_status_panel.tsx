// The live status of the wallet's linked devices: this device, the linked one with when it was
// last seen, and the relay servers they talk over with how each answers.
import { type ReactNode, useId } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SyncServer, SyncServerState } from '../../connections/sync_server_state.ts';
import type { DeviceView } from '../../devices/device_view.ts';
import { VaxoboxRelay } from '../../model/vaxobox_relay.ts';
import { ComputerIcon, DevicesIcon } from '../kit/device_icons.tsx';
import { PauseIcon } from '../kit/kit_icons.tsx';
import { type StateMark, StateMarkDot } from '../kit/state_marks.tsx';
import { ConnectionIcon } from '../status/connection_icons.tsx';
import type { StateTone } from '../status/status_words.ts';
import { deviceSeenLine } from './device_seen.ts';
import './sync_status.css';

/**
 * Draws one labelled section from a device view and a list of relay servers. While the view names
 * no linked device, the section holds a hint and the caller's button, and no device or server
 * lines. Otherwise the device lines come first, then the server lines if the view's book names a
 * server. Device and server lines alike are drawn by Row, and the servers' words, tones and names
 * come from two exported helpers. The panel keeps no clock of its own: the last-seen lines are
 * worked out from the `now` the caller passes in.
 */
interface ShownServer {
  readonly word: string;
  readonly tone: StateTone;
  readonly mark: StateMark;
}

/** One silent server among answering ones is a warning; all of them silent is a risk. */
export function shownServerState(
  l10n: AppLocalizations,
  state: SyncServerState,
  allDown: boolean,
): ShownServer {
  // There is no default case, so under strict null checks a new state without a case of its own
  // fails to compile instead of drawing an empty line.
  switch (state) {
    case 'answering':
      return { word: l10n.serverHealthy, tone: 'ok', mark: 'ok' };
    // With one of two servers silent, `allDown` is false and that line is 'warn'; with both
    // silent, each is 'risk'. A sole server that is silent is 'risk' at once. The mark stays
    // 'problem' either way.
    case 'notAnswering':
      return { word: l10n.statusNotAnswering, tone: allDown ? 'risk' : 'warn', mark: 'problem' };
    case 'unknown':
      return { word: l10n.stateUnchecked, tone: 'info', mark: 'off' };
  }
}

/** The host alone on the usual port, else host and port; a text that is no relay as it is. */
export function syncServerName(server: string): string {
  const relay = VaxoboxRelay.parse(server);
  if (relay === undefined) return server;
  // A host h on port 443 reads `h`; on port 8443 it reads `h:8443`.
  return relay.port === 443 ? relay.host : `${relay.host}:${relay.port}`;
}

/**
 * Typed as a full Record, so a tone added to StateTone must get a colour here before the code
 * compiles. The values are CSS variables, which the browser resolves where the line is drawn.
 */
const toneColour: Record<StateTone, string> = {
  ok: 'var(--ok)',
  info: 'var(--info)',
  warn: 'var(--warn)',
  risk: 'var(--risk)',
  faint: 'var(--faint)',
};

/**
 * The group's label joins name and status, and the icon is hidden from assistive technology. A
 * mark needs a tone to be drawn, because the dot takes its colour from it; a tone alone colours
 * just the status words, as for a linked device with no last-seen time.
 */
function Row(props: {
  readonly icon: ReactNode;
  readonly name: string;
  readonly mono?: boolean;
  readonly status: string;
  readonly tone?: StateTone;
  readonly mark?: StateMark;
  readonly dataKey?: string;
}) {
  const colour = props.tone === undefined ? undefined : toneColour[props.tone];
  return (
    // biome-ignore lint/a11y/useSemanticElements: one line read as one element
    <span
      className="sync-row"
      role="group"
      aria-label={`${props.name}, ${props.status}`}
      data-key={props.dataKey}
    >
      <span className="sync-row-icon muted" aria-hidden="true">
        {props.icon}
      </span>
      <span className={`sync-row-name t-body${props.mono ? ' sync-row-mono' : ''}`}>
        {props.name}
      </span>
      {props.mark !== undefined && colour !== undefined ? (
        <StateMarkDot
          mark={props.mark}
          size={10}
          colour={colour}
          ink="var(--ground)"
          background="var(--ground)"
          inset={1.5}
        />
      ) : null}
      <span className="t-small sync-row-status" style={colour ? { color: colour } : undefined}>
        {props.status}
      </span>
    </span>
  );
}

/**
 * The sync status. Without a linked device it says what linking needs and shows `button`;
 * `onOpenDevices` makes the device lines a way to the linked devices page.
 */
export function SyncStatusPanel(props: {
  readonly view: DeviceView | undefined;
  readonly now: number;
  readonly servers: readonly SyncServer[];
  readonly button: ReactNode;
  readonly onOpenDevices?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const title = useId();
  // A missing view and a book without devices both give an empty `linked`, so both lead to the
  // empty form below.
  const book = props.view?.book;
  const linked = book?.devices ?? [];
  // `every` is true for an empty list, so the length check keeps `allDown` false when there are no
  // servers. One unchecked server is also enough to keep it false, and the silent ones beside it
  // then stay at 'warn'.
  const allDown =
    props.servers.length > 0 && props.servers.every((s) => s.state === 'notAnswering');
  // Built once, since the same lines go either inside the button or straight into the section. The
  // empty-name fallback never reaches the screen: these lines are placed only when `linked` has
  // entries, which needs a book.
  const devices = (
    <>
      <Row icon={<ComputerIcon />} name={book?.deviceName ?? ''} status={l10n.devicesThisDevice} />
      {linked.map((device) => (
        <Row
          key={device.id}
          icon={<DevicesIcon />}
          name={device.name}
          status={deviceSeenLine(l10n, device.lastSeen, props.now)}
          tone={device.lastSeen === undefined ? 'faint' : undefined}
          dataKey={`sync-device-${device.id}`}
        />
      ))}
    </>
  );
  return (
    <section className="sync-panel" aria-labelledby={title} data-key="sync-status-panel">
      <div className="sync-panel-head">
        <h3 id={title} className="t-label sync-panel-title">
          {l10n.syncHelpStatus}
        </h3>
        {book?.paused ? (
          <span className="sync-panel-paused t-small">
            <PauseIcon />
            {l10n.syncHelpPaused}
          </span>
        ) : null}
      </div>
      {linked.length === 0 ? (
        <>
          <div className="sync-panel-empty">
            <span className="muted">
              <ConnectionIcon icon="relay" size={18} />
            </span>
            <p className="t-body muted">{l10n.devicesEmpty}</p>
          </div>
          {props.button}
        </>
      ) : (
        <>
          {props.onOpenDevices ? (
            <button
              type="button"
              className="sync-panel-devices"
              onClick={props.onOpenDevices}
              data-kit-id="g4.devices.open"
            >
              {devices}
            </button>
          ) : (
            devices
          )}
          {book && book.servers.length > 0 ? (
            <>
              <hr className="sync-panel-divider" />
              {props.servers.map((entry) => {
                // `allDown` is judged over the whole list before this loop, so all silent servers
                // share one tone. `entry.server` is also the React key, so the list must not name
                // a server twice.
                const shown = shownServerState(l10n, entry.state, allDown);
                return (
                  <Row
                    key={entry.server}
                    icon={<ConnectionIcon icon="relay" size={18} />}
                    name={syncServerName(entry.server)}
                    mono
                    status={shown.word}
                    tone={shown.tone}
                    mark={shown.mark}
                  />
                );
              })}
            </>
          ) : null}
        </>
      )}
    </section>
  );
}
