// Tells the user what a handed payment request asked for that the send flow does not follow.
import { useLayoutEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CodeOrigin } from '../../model/code_origin.ts';
import { requestProblemLines } from '../../scan/scan_text.ts';
import { ExpandFade } from '../kit/expand_fade.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { OriginIcon } from './origin_pill.tsx';
import type { AppliedRequest } from './send_request.ts';

/**
 * What a handed payment request carried that was ignored, one line each, under the icon of
 * where it came from, until dismissed; it fades and folds away over 240 ms.
 */
export function SendRequestBanner(props: {
  readonly request: AppliedRequest | undefined;
  readonly origin: CodeOrigin | undefined;
  readonly onDismiss: () => void;
}) {
  const l10n = useL10n();
  const shown = props.request?.shown === true;
  const now =
    shown && props.request !== undefined
      ? requestProblemLines(l10n, props.request.problems)
      : undefined;
  // The lines stay drawn while the banner folds away.
  const last = useRef<readonly string[]>([]);
  useLayoutEffect(() => {
    if (now !== undefined) last.current = now;
  });
  const lines = now ?? last.current;
  return (
    <ExpandFade open={shown}>
      {lines.length === 0 ? null : (
        <div className="send-request-banner" data-key="send-request-banner">
          <InlineNotice
            level="warning"
            icon={
              props.origin === undefined ? undefined : (
                <OriginIcon origin={props.origin} size={18} />
              )
            }
            message={lines.join('\n')}
            actions={[
              <KitButton
                key="dismiss"
                look="ghost"
                small
                label={l10n.sendRequestDismiss}
                automationId="g4.send.request.dismiss"
                onClick={props.onDismiss}
              />,
            ]}
          />
        </div>
      )}
    </ExpandFade>
  );
}
