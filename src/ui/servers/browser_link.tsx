// A link to a web page, opened in the browser only while the connection mode allows it.
import { type MouseEvent, type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { copyText } from '../kit/clipboard.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { browserOffNote } from '../status/network_mode_text.ts';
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
  const [told, setTold] = useState<string>();
  const named = props.children === undefined ? {} : { 'aria-label': props.label };
  const shown = props.children ?? props.label;
  const notice =
    told === undefined ? null : (
      <InlineNotice
        level="warning"
        message={told}
        liveRegion
        onClose={() => setTold(undefined)}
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
    );
  if (mode === undefined || mode === 'standard') {
    // A blocked pop-up opens nothing: then the address is offered to copy instead.
    const open = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      const opened = window.open(props.href, '_blank');
      if (opened === null) setTold(l10n.deskSetAboutBrowserNotOpened);
      else opened.opener = null;
    };
    return (
      <>
        <a
          className={props.className}
          href={props.href}
          target="_blank"
          rel="noreferrer noopener"
          data-key={props.dataKey}
          onClick={open}
          {...named}
        >
          {shown}
        </a>
        {notice}
      </>
    );
  }
  return (
    <>
      <button
        type="button"
        className={`browser-link-off ${props.className ?? ''}`}
        data-key={props.dataKey}
        onClick={() => setTold(browserOffNote(l10n, mode))}
        {...named}
      >
        {shown}
      </button>
      {notice}
    </>
  );
}
