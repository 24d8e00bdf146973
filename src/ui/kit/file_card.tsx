// The card that names a payment file made or received, and the lines that tell about it.
import { KitIconWell } from './kit_avatar.tsx';
import { DocumentIcon, InfoIcon } from './kit_icons.tsx';
import './file_card.css';

/** A payment file: its icon, title and subtitle, read as one label. */
export function FileCard(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly dataKey?: string;
  /** Announce the card when it appears or changes. */
  readonly live?: boolean;
}) {
  return (
    <div
      className="kit-file-card"
      data-key={props.dataKey}
      aria-live={props.live ? 'polite' : undefined}
    >
      <span className="visually-hidden">{`${props.title}. ${props.subtitle}`}</span>
      <KitIconWell>
        <DocumentIcon />
      </KitIconWell>
      <span className="kit-file-card-texts" aria-hidden="true">
        <span className="t-row-title">{props.title}</span>
        <span className="t-row-sub muted">{props.subtitle}</span>
      </span>
    </div>
  );
}

/** A line about a file after an info mark; `plain` drops the mark and is fainter. */
export function FileInfoLine(props: {
  readonly text: string;
  readonly plain?: boolean;
  readonly dataKey?: string;
}) {
  return (
    <p
      className={`kit-file-info t-row-sub${props.plain ? ' kit-file-info-plain' : ''}`}
      data-key={props.dataKey}
    >
      {props.plain ? null : (
        <span className="kit-file-info-mark" aria-hidden="true">
          <InfoIcon />
        </span>
      )}
      <span>{props.text}</span>
    </p>
  );
}
