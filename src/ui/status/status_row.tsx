// One connection row of the network status card.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitRow } from '../kit/kit_row.tsx';
import type { ColourToken } from '../theme/tokens.ts';
import { ConnectionIcon } from './connection_icons.tsx';
import { type StatusRowInput, statusRowWords } from './status_row_words.ts';
import type { StateTone } from './status_words.ts';
import './status_lines.css';

/** A faint state is drawn muted: faint words on a group fill are too pale to read. */
const toneColour = (tone: StateTone): ColourToken => (tone === 'faint' ? 'muted' : tone);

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
        value={words.value.words}
        valueColor={toneColour(words.value.tone)}
        chevron
        label={words.label}
        hint={words.hint}
        onPress={props.onTap}
        {...(props.dataKey === undefined ? {} : { dataKey: props.dataKey })}
        {...(props.automationId === undefined ? {} : { automationId: props.automationId })}
      />
    </div>
  );
}
