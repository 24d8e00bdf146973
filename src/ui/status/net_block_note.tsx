// The note under a control that the network mode holds.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { NetBlock } from '../../model/net_types.ts';
import { netBlockReason } from './net_block.ts';

/** Under a control the network mode holds: why it is held. Nothing when no block applies. */
export function NetBlockNote(props: {
  readonly block: NetBlock;
  /** Words of the caller's own in place of the block's sentence. */
  readonly text?: string;
  readonly dataKey?: string;
}) {
  const l10n = useL10n();
  const text =
    props.block === 'none' ? undefined : (props.text ?? netBlockReason(l10n, props.block));
  if (text === undefined) return null;
  return (
    <p className="t-row-sub muted net-block-note" role="status" data-key={props.dataKey}>
      {text}
    </p>
  );
}
