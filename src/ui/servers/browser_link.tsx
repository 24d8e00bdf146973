// A link to a web page, opened in the browser only while the connection mode allows it.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { copyText } from '../kit/clipboard.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { browserOffNote } from './network_mode_text.ts';
import './servers.css';

/**
 * Outside the standard mode the browser would dial around the mode, so the link only says why
 * it does not open and offers to copy the address.
 */
export function BrowserLink(props: {
  readonly href: string;
  readonly label: string;
  /** Drawn instead of the label, which then names the link for screen readers. */
  readonly children?: ReactNode;
  readonly className?: string;
  readonly dataKey?: string;
}) {
  const l10n = useL10n();
  const connection = useHolder('homeConnection');
  const mode = connection?.ok ? connection.value.mode : undefined;
  const [told, setTold] = useState(false);
  const named = props.children === undefined ? {} : { 'aria-label': props.label };
  const shown = props.children ?? props.label;
  if (mode === undefined || mode === 'standard') {
    return (
      <a
        className={props.className}
        href={props.href}
        target="_blank"
        rel="noreferrer noopener"
        data-key={props.dataKey}
        {...named}
      >
        {shown}
      </a>
    );
  }
  return (
    <>
      <button
        type="button"
        className={`browser-link-off ${props.className ?? ''}`}
        data-key={props.dataKey}
        onClick={() => setTold(true)}
        {...named}
      >
        {shown}
      </button>
      {told ? (
        <InlineNotice
          level="warning"
          message={browserOffNote(l10n, mode)}
          liveRegion
          onClose={() => setTold(false)}
          closeLabel={l10n.commonClose}
          actions={[
            <KitButton
              key="copy"
              look="quiet"
              small
              label={l10n.commonCopy}
              data-key="browser-off-copy"
              onClick={() => void copyText(props.href)}
            />,
          ]}
        />
      ) : null}
    </>
  );
}
