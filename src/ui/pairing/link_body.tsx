// What the link screen shows of where the link stands.
import type { ComponentProps } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { linkWorking } from './link_device_screen_state.ts';
import { LinkOutcome } from './link_outcome.tsx';
import { LinkShowCodeView } from './link_show_code_view.tsx';
import { LinkStartView } from './link_start_view.tsx';
import { type LinkScreenView, linkFailureText } from './link_texts.ts';
import { WordTiles } from './word_tiles.tsx';

/**
 * Chooses what to draw from `shown.kind` and holds no state. The caller passes all the props
 * whatever the kind, though `start` matters only to the start view, and `share` and `now` only to
 * the code view. Nothing follows the switch, so a kind added to `LinkScreenView` needs its own
 * case here.
 */
export function LinkBody(props: {
  readonly shown: LinkScreenView;
  readonly start: ComponentProps<typeof LinkStartView>;
  readonly share: string;
  readonly now: number;
}) {
  const l10n = useL10n();
  const { shown } = props;
  switch (shown.kind) {
    case 'unsupported':
      return <p className="t-body">{l10n.devicesUnsupported}</p>;
    case 'start':
      return <LinkStartView {...props.start} />;
    case 'confirm':
      return <p className="t-body">{l10n.linkConfirmInvite}</p>;
    case 'wait':
      // A note of 'none' draws nothing. 'named' names the other device only when the flow has a
      // non-empty name for it; otherwise the general waiting words stand in.
      return shown.note === 'none' ? null : (
        <p className="t-body link-centred" data-key="link-waiting">
          {shown.note === 'named' && shown.flow.otherName
            ? l10n.linkWaitingFor(shown.flow.otherName)
            : l10n.linkWaiting}
        </p>
      );
    case 'showCode':
      return <LinkShowCodeView flow={shown.flow} share={props.share} now={props.now} />;
    case 'linking': {
      // The name can still be unknown at this point; both sentences then get an empty string.
      const name = shown.flow.otherName ?? '';
      return (
        <>
          <h2 className="t-section-head link-centred">{l10n.linkLinkingWith(name)}</h2>
          <WordTiles words={shown.flow.sas} label={l10n.linkPicturesLabel} />
          <p className="t-body muted link-centred">{l10n.linkLinkingSame(name)}</p>
        </>
      );
    }
    case 'done':
      return (
        <LinkOutcome
          good
          title={l10n.linkDone(shown.flow.device?.name ?? shown.flow.otherName ?? '')}
        />
      );
    case 'failed':
      return (
        <LinkOutcome
          good={false}
          title={l10n.linkFailedTitle}
          text={linkFailureText(l10n, shown.failure, shown.flow.otherName)}
        />
      );
  }
}

/** The bar that runs while the screen waits on the other device. */
export function LinkProgress(props: { readonly kind: LinkScreenView['kind'] }) {
  const l10n = useL10n();
  // The bar carries no `aria-valuenow`, which marks it as indeterminate: how long the wait will
  // last is not known.
  return linkWorking(props.kind) ? (
    <div className="link-progress" role="progressbar" aria-label={l10n.linkWaiting} />
  ) : null;
}
