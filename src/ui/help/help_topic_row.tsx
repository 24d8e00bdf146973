// A topic's row: its title, and its summary with the searched words marked.
import type { HelpTopic } from '../../../l10n/help/help_content.ts';
import { markedPieces } from '../../help/help_search.ts';
import { KitRow } from '../kit/kit_row.tsx';

export function HelpTopicRow(props: {
  readonly topic: HelpTopic;
  readonly onOpen: () => void;
  readonly words?: readonly string[];
}) {
  const summary = markedPieces(props.topic.summary, props.words ?? []).map((piece, index) =>
    piece.marked ? (
      // Pieces only come in order, so the position names one.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <mark key={index} className="help-mark">
        {piece.text}
      </mark>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <span key={index}>{piece.text}</span>
    ),
  );
  return (
    <KitRow
      chevron
      title={props.topic.title}
      subtitle={<span className="help-row-summary">{summary}</span>}
      subtitleLines={2}
      onPress={props.onOpen}
      automationId="g4.help.topic"
      dataKey={`help-topic-${props.topic.id}`}
    />
  );
}
