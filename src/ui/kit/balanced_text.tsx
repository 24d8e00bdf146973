// A centred text whose lines are balanced: a two-line title is narrowed until a narrower box
// would need a third line, so no short last line hangs under a long first one.
import type { ReactNode } from 'react';

export function BalancedText(props: {
  readonly children: ReactNode;
  readonly as?: 'p' | 'h2' | 'span';
  readonly className?: string;
}) {
  const Tag = props.as ?? 'p';
  return (
    <Tag className={['kit-balanced', props.className].filter(Boolean).join(' ')}>
      {props.children}
    </Tag>
  );
}
