// Whether a request can be paid now: the node answers and, for a paired contact, the relay hears.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckIcon, RefreshIcon, WarningIcon } from '../kit/kit_icons.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { useCoreRead } from '../link/use_core_read.ts';

/**
 * Starts as 'checking'; Retry is offered in 'failed' alone.
 */
type NodeCheck = 'checking' | 'ok' | 'failed';

/**
 * The tone class colours the icon and the state text but not the label. The icon is hidden from
 * screen readers, so the children must say the state in words.
 */
function CheckLine(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly tone: string;
  readonly dataKey: string;
  readonly children: ReactNode;
}) {
  return (
    <div className="request-check" data-key={props.dataKey}>
      <span className={`request-check-icon ${props.tone}`} aria-hidden="true">
        {props.icon}
      </span>
      <span className="t-row-sub muted">{props.label}</span>
      <span className={`t-row-sub ${props.tone}`}>{props.children}</span>
    </div>
  );
}

/** The node check, run once when shown and again on Retry; only the last run counts. */
function useNodeCheck(): readonly [NodeCheck, () => void] {
  const { reading, reload } = useCoreRead((core) => core.nodeAnswers(), []);
  // A node that answers false and a read that fails both end as 'failed', so either way the user
  // sees the same line with Retry. Any other reading status counts as 'checking'.
  const check: NodeCheck =
    reading.status === 'ready'
      ? reading.value
        ? 'ok'
        : 'failed'
      : reading.status === 'failed'
        ? 'failed'
        : 'checking';
  return [check, reload];
}

/** One line per check; the relay line only where the payment travels over the relay. */
export function ReadinessChecks(props: { readonly showMailbox: boolean }) {
  const l10n = useL10n();
  const [node, retry] = useNodeCheck();
  // Read even when showMailbox is false, since React needs the same hooks to run in the same order
  // on every render.
  const listening = useHolder('receiveListening');
  // True only for an ok snapshot whose relay is 'online'. A missing snapshot, a failed one and
  // states such as 'connecting' all read as not connected; unlike the node, the relay has no
  // checking state of its own.
  const heard = listening?.ok === true && listening.value.relay === 'online';
  // The three node branches share the data-key "check-node", so the line can be found by one key
  // whatever its state. Without the relay line an empty row hidden from screen readers takes its
  // place, so the block has two rows in both cases.
  return (
    <div className="request-checks" data-key="request-checks">
      {node === 'checking' ? (
        <CheckLine
          label={l10n.netModesNode}
          icon={<span className="kit-spinner" />}
          tone="muted"
          dataKey="check-node"
        >
          {l10n.workChecking}
        </CheckLine>
      ) : node === 'failed' ? (
        <CheckLine
          label={l10n.netModesNode}
          icon={<WarningIcon />}
          tone="kit-after-flagged"
          dataKey="check-node"
        >
          {l10n.serverNotResponding}{' '}
          <KitButton look="ghost" small label={l10n.commonRetry} onClick={retry} />
        </CheckLine>
      ) : (
        <CheckLine
          label={l10n.netModesNode}
          icon={<CheckIcon />}
          tone="request-status-ok"
          dataKey="check-node"
        >
          {l10n.invoicesNodeOk}
        </CheckLine>
      )}
      {props.showMailbox ? (
        <CheckLine
          label={l10n.methodVaxobox}
          icon={heard ? <CheckIcon /> : <RefreshIcon />}
          tone={heard ? 'request-status-ok' : 'request-check-warn'}
          dataKey="check-mailbox"
        >
          {heard ? l10n.netStatusConnected : l10n.invoicesVaxoboxDown}
        </CheckLine>
      ) : (
        <div className="request-check" aria-hidden="true" />
      )}
    </div>
  );
}
