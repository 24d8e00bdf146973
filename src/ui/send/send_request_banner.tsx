// Tells the user what a handed payment request asked for that the send flow does not follow.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CodeOrigin } from '../../model/code_origin.ts';
import { requestProblemLines } from '../../scan/scan_text.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { OriginIcon } from './origin_pill.tsx';
import type { AppliedRequest } from './send_request.ts';

/** What a handed payment request carried that was ignored, until dismissed. */
export function SendRequestBanner(props: {
  readonly request: AppliedRequest | undefined;
  /** Where the request came from, whose picture the banner carries. */
  readonly origin: CodeOrigin | undefined;
  readonly onDismiss: () => void;
}) {
  const l10n = useL10n();
  if (!props.request?.shown) return null;
  return (
    <InlineNotice
      level="warning"
      icon={props.origin === undefined ? undefined : <OriginIcon origin={props.origin} size={24} />}
      message={requestProblemLines(l10n, props.request.problems).join(' ')}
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
  );
}
