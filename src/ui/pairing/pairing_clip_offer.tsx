// Hands a pairing message to the system's share sheet, where the browser has one.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { logWarn } from '../../log/log.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { ShareIcon } from '../kit/kit_icons.tsx';

/** Shares the text; a share sheet the user dismissed is no failure, and Copy stays beside. */
export async function sharePairingMessage(text: string): Promise<void> {
  try {
    await navigator.share({ text });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    logWarn(
      'share',
      `sharing a pairing message failed: ${error instanceof Error ? error.name : typeof error}`,
    );
  }
}

/**
 * The gold Share button of a pairing message, shown only where the browser can share; without
 * a message yet it is disabled.
 */
export function PairShareButton(props: {
  readonly message: string | undefined;
  readonly automationId: string;
  readonly dataKey: string;
  readonly small?: boolean;
}) {
  const l10n = useL10n();
  if (typeof navigator.share !== 'function') return null;
  const { message } = props;
  return (
    <KitButton
      small={props.small}
      label={
        <>
          <ShareIcon /> {l10n.commonShare}
        </>
      }
      disabled={message === undefined}
      automationId={props.automationId}
      data-key={props.dataKey}
      onClick={() => {
        if (message !== undefined) void sharePairingMessage(message);
      }}
    />
  );
}
