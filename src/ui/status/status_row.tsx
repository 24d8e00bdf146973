// One connection row of the network status card.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { ChevronIcon } from '../kit/kit_icons.tsx';
import { KitRow } from '../kit/kit_row.tsx';
import { ConnectionIcon } from './connection_icons.tsx';
import { type StatusRowInput, statusRowWords } from './status_row_words.ts';
import './status_lines.css';

/**
 * One connection row of the network status card: what it is, where it goes, its state in one
 * coloured word and how its Tor route stands; read as one button by its spoken label.
 */
export function StatusRow(
  props: StatusRowInput & {
    readonly onTap?: (() => void) | undefined;
    readonly dataKey?: string;
    readonly automationId?: string;
  },
) {
  const l10n = useL10n();
  const words = statusRowWords(l10n, props);
  return (
    <div
      aria-live="polite"
      title={props.words ? `${props.words.title}\n${props.words.detail}` : undefined}
    >
      <KitRow
        title={
          <>
            <span className="visually-hidden">{words.label}</span>
            <span aria-hidden="true">{props.title}</span>
          </>
        }
        subtitle={
          <span aria-hidden="true" className="status-row-lines">
            {words.address ? <span className="tor-onion muted">{words.address}</span> : null}
            {words.detail ? <span className="muted">{words.detail}</span> : null}
            {words.torLine ? (
              <span className={`status-row-tor tor-tone-${words.torLine.tone}`}>
                <ConnectionIcon icon="tor" size={14} />
                {words.torLine.words}
              </span>
            ) : null}
          </span>
        }
        trailing={
          <span aria-hidden="true" className="status-row-end">
            <span className={`t-label tor-tone-${words.value.tone}`}>{words.value.words}</span>
            <span className="status-row-chevron">
              <ChevronIcon />
            </span>
          </span>
        }
        onPress={props.onTap}
        {...(props.dataKey === undefined ? {} : { dataKey: props.dataKey })}
        {...(props.automationId === undefined ? {} : { automationId: props.automationId })}
      />
    </div>
  );
}
