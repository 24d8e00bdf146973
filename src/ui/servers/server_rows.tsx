// The rows of a server sheet: the servers to pick from, adding one, and the health caption.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ServerHealthCaption, ServerRowView } from '../../host/servers/servers_calls.ts';
import { kitId } from '../kit/automation.ts';
import { KitTag } from '../kit/kit_chip.tsx';
import { CheckIcon, CloseIcon, PlusIcon } from '../kit/kit_icons.tsx';
import { HostText } from './host_text.tsx';
import {
  type FactLook,
  serverRowFacts,
  serverRowSpoken,
  serverTileTone,
} from './server_row_facts.ts';
import { ServerTile } from './server_tile.tsx';

/** Where a row stands in a running switch. */
export type RowSwitch = 'connecting' | 'connected' | undefined;

/**
 * Handed as a whole to serverRowFacts and serverTileTone, which read only connect and failed. The
 * other two flags matter to the row's markup alone.
 */
export interface ServerRowFlags {
  readonly connect: RowSwitch;
  /**
   * For the tile's tone and the leading fact a running switch outranks this flag, so a row that is
   * connecting again does not look failed.
   */
  readonly failed: boolean;
  /**
   * Changes the look only; a dimmed row can still be pressed unless off is set too.
   */
  readonly dimmed: boolean;
  /** Taps and removals are off while a switch runs or has just succeeded. */
  readonly off: boolean;
}

/**
 * Keyed by each FactLook, so a look added to the type fails to compile until it has an entry here.
 * An undefined entry leaves the span without a class.
 */
const FACT_CLASS: Record<FactLook, string | undefined> = {
  plain: undefined,
  inUse: 'server-row-facts-in-use',
  risk: 'server-row-facts-risk',
  lagOk: 'server-row-facts-lag server-row-state-ok',
  lagWarn: 'server-row-facts-lag server-row-state-warn',
};

/** One server: the tap picks it, the cross beside it removes it. */
export function ServerRow(props: {
  readonly kind: 'node' | 'relay';
  readonly row: ServerRowView;
  readonly flags: ServerRowFlags;
  /**
   * Carries no argument, so the caller has to bind the row it belongs to.
   */
  readonly onPick: () => void;
  /**
   * Also called for the row in use, because its cross is only marked aria-disabled and still takes
   * clicks. The handler must treat that case itself and not assume the row may go.
   */
  readonly onRemove: () => void;
  /** What is said under the row in use: the relay blocked, or up but not connected. */
  readonly note?: ReactNode;
}) {
  const l10n = useL10n();
  const { row, flags } = props;
  // One tag at most, and shipped wins: a row that is both shipped and added by the user shows only
  // the default tag, while the spoken text names both.
  const tag = row.shipped ? l10n.serverDefault : row.addedByYou ? l10n.slAddedByYou : undefined;
  // The list comes back without empty or repeated texts, which is what lets fact.text serve as the
  // React key below. Each fact after the first is led by a no-break space, a dot and a plain
  // space, and the spaces inside a fact become no-break ones. So 'In use' and '80 ms' can part
  // only after the dot, never inside '80 ms'.
  const facts = serverRowFacts(l10n, row, flags);
  // This id is shared by all rows of a kind; the data-key, built from row.key, is what tells them
  // apart.
  const automation = props.kind === 'node' ? 'g4.server.node.row' : 'g4.server.vaxobox.row';
  // The two buttons are siblings, since a button may not contain another, and a press on the cross
  // therefore does not pick the row. The off flag disables both. The check keeps its empty span on
  // rows not in use.
  return (
    <li
      className={`server-row${row.current ? ' server-row-current' : ''}${flags.dimmed ? ' server-row-dimmed' : ''}`}
    >
      <button
        type="button"
        className="server-row-main"
        data-key={`server-list-row-${row.key}`}
        {...kitId(automation)}
        aria-pressed={row.current}
        aria-description={serverRowSpoken(l10n, row)}
        disabled={flags.off}
        onClick={props.onPick}
      >
        <ServerTile
          name={row.label}
          address={row.shown}
          tone={serverTileTone(row, flags)}
          picture={row.status?.picture}
          dimmed={row.status?.health === 'down'}
          switching={flags.connect !== undefined}
        />
        <span className="server-row-text">
          <span className="server-row-host">
            <HostText text={row.shown} /> {tag ? <KitTag text={tag} /> : null}
          </span>
          {facts.length > 0 ? (
            <span className="server-row-facts">
              {facts.map((fact, i) => (
                <span key={fact.text} className={FACT_CLASS[fact.look]}>
                  {i > 0 ? '\u00a0· ' : ''}
                  {fact.text.replaceAll(' ', '\u00a0')}
                </span>
              ))}
            </span>
          ) : null}
        </span>
        {row.current ? (
          <span
            className={`server-row-check${row.status?.health === 'healthy' ? ' server-row-state-ok' : ''}`}
            aria-hidden="true"
          >
            <CheckIcon />
          </span>
        ) : (
          <span className="server-row-check" aria-hidden="true" />
        )}
      </button>
      <button
        type="button"
        className={`server-row-remove${row.current ? ' server-row-remove-faint' : ''}`}
        data-key={`server-list-remove-${row.key}`}
        // The server in use stays reachable: a press says to switch first.
        aria-disabled={row.current || undefined}
        aria-label={row.current ? l10n.slSwitchFirst : l10n.deskSlRemoveHost(row.shown)}
        title={row.current ? l10n.slSwitchFirst : l10n.deskSlRemoveHost(row.shown)}
        disabled={flags.off}
        onClick={props.onRemove}
      >
        <CloseIcon />
      </button>
      {props.note}
    </li>
  );
}

/** The row that adds the typed server after testing it. */
export function AddServerRow(props: {
  /**
   * Chooses the automation id and the sentence about what gets tested; the press behaves the same
   * for both kinds.
   */
  readonly kind: 'node' | 'relay';
  /**
   * Appears in the visible text and again in the aria-label. The visible parts are hidden from
   * screen readers, so the label alone names the button.
   */
  readonly server: string;
  /**
   * Swaps the plus for a spinner and disables the button, so a second press cannot start another
   * add during the test.
   */
  readonly testing: boolean;
  /**
   * Disables the button as testing does, but leaves the plus icon in place.
   */
  readonly off: boolean;
  readonly onAdd: () => void;
}) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="server-add-row"
      data-key="server-list-add"
      {...kitId(props.kind === 'node' ? 'g4.server.node.add' : 'g4.server.vaxobox.add')}
      aria-label={l10n.slAddRow(props.server)}
      disabled={props.off || props.testing}
      onClick={props.onAdd}
    >
      <span className="server-add-mark" aria-hidden="true">
        {props.testing ? <span className="kit-spinner" /> : <PlusIcon />}
      </span>
      <span className="server-row-text" aria-hidden="true">
        <span className="server-row-host">
          {l10n.serverAdd} {props.server}
        </span>
        <span className="server-row-facts">
          {props.kind === 'node' ? l10n.slAddTestsNode : l10n.slAddTestsRelay}
        </span>
      </span>
    </button>
  );
}

/** Under the rows: the status site still reading, or not reachable. */
export function HealthCaption(props: { readonly caption: ServerHealthCaption | undefined }) {
  const l10n = useL10n();
  const { caption } = props;
  // No caption means nothing to tell, so not even an empty paragraph is left under the rows.
  if (caption === undefined) return null;
  if (caption.kind === 'loading') {
    // The bar is hidden from screen readers, so loading is shown but not announced.
    return <div className="server-sheet-progress" aria-hidden="true" />;
  }
  // Reached for any caption that is not loading; the text needs the site's name, so a new kind
  // without one must be handled before this point.
  return (
    <p className="t-caption muted" data-key="server-list-health">
      {l10n.serverHealthUnknown(caption.site)}
    </p>
  );
}
