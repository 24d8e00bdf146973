// The notices over a live pairing: changed or returned keys, a relay that is down, a contact
// that stopped answering, an address the pairing does not vouch for, an asked relay move and a
// weakened seal.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { relayLabelOf } from '../../history/relay_moves.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingVouchesFor } from '../../model/tx_rules.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { edgeButtons } from './pairing_block_buttons.tsx';

export function LivePairingNotices(props: {
  readonly l10n: AppLocalizations;
  readonly contact: Contact;
  readonly record: PairingRecord;
  readonly busy: boolean;
  readonly keysBack: boolean;
  readonly onPair: () => void;
  readonly onCheckWords: () => void;
  readonly onKeys: (useNew: boolean) => void;
  readonly onKeysBackSeen: () => void;
  readonly onMove: (accept: boolean) => void;
  readonly onDetach: () => void;
  readonly onUpdateAddress: () => void;
}) {
  const { l10n, contact, record, busy } = props;
  const name = contact.name;
  const keys = record.state === 'keysChanged';
  const moveLabel = record.relayMoveTo === undefined ? '' : relayLabelOf(record.relayMoveTo);
  const moveAsked =
    record.relayMoveTo !== undefined &&
    (record.relayMoveState === 'ask' || record.relayMoveState === 'open');
  const provesOther =
    record.address !== undefined &&
    contact.vaxobox !== undefined &&
    !pairingVouchesFor(record, contact.vaxobox);

  const notices: ReactNode[] = [];
  if (keys) {
    notices.push(
      <div key="keys" data-key="contact-page-keys-changed">
        <InlineNotice
          level="warning"
          title={l10n.contactKeysChangedTitle(name)}
          message={l10n.contactKeysChangedBody}
          stackActions
          actions={(
            [
              ['gold', l10n.pairCheckWords, 'g4.pairflow.cp_keys_check', props.onCheckWords],
              [
                'quiet',
                l10n.contactKeepOldKeys,
                'g4.pairflow.cp_keep_old',
                () => props.onKeys(false),
              ],
              ['quiet', l10n.contactUseNewKeys, 'g4.pairflow.cp_use_new', () => props.onKeys(true)],
            ] as const
          ).map(([look, label, id, press]) => (
            <KitButton
              key={id}
              look={look}
              label={label}
              automationId={id}
              disabled={busy}
              onClick={press}
            />
          ))}
        />
      </div>,
    );
  }
  if (props.keysBack && !keys) {
    notices.push(
      <div key="keys-back" data-key="contact-page-keys-back">
        <InlineNotice
          level="success"
          title={l10n.contactKeysBack(name)}
          message={l10n.contactKeysBackBody}
          actions={[
            <KitButton
              key="ok"
              look="quiet"
              small
              label={l10n.commonOk}
              automationId="g4.pairflow.cp_keys_ok"
              data-key="contact-page-keys-ok"
              onClick={props.onKeysBackSeen}
            />,
          ]}
        />
      </div>,
    );
  }
  if (record.relayDown) {
    notices.push(
      <InlineNotice
        key="relay-down"
        level="warning"
        title={l10n.contactRelayDownTitle(name)}
        message={l10n.contactRelayDownBody}
      />,
    );
  }
  if (record.notAnswering && !keys) {
    notices.push(
      <div key="not-answering" data-key="contact-page-not-answering">
        <InlineNotice
          level="warning"
          title={l10n.trustNotAnswering}
          message={l10n.contactNotAnsweringBody}
          actions={edgeButtons(busy, [
            [
              'gold',
              l10n.pairAgain,
              'g4.pairflow.cp_pair_again',
              'contact-page-pair-again',
              props.onPair,
            ],
          ])}
        />
      </div>,
    );
  }
  if (provesOther) {
    notices.push(
      <div key="proves-other" data-key="contact-page-proves-other">
        <InlineNotice
          level="warning"
          title={l10n.pairProvesOther(name)}
          message={record.address}
          actions={edgeButtons(busy, [
            [
              'gold',
              l10n.pairUpdateAddress,
              'g4.pairflow.cp_update_address',
              'contact-page-update-address',
              props.onUpdateAddress,
            ],
            [
              'quiet',
              l10n.pairDetach,
              'g4.pairflow.cp_detach',
              'contact-page-detach',
              props.onDetach,
            ],
          ])}
        />
      </div>,
    );
  }
  if (moveAsked) {
    notices.push(
      <div key="move" data-key="contact-page-move-asked">
        <InlineNotice
          level="info"
          title={l10n.contactMoveAsked(moveLabel)}
          message={l10n.relayMoveBody(name, moveLabel)}
          actions={edgeButtons(busy, [
            [
              'gold',
              l10n.relayMoveAccept,
              'g4.pairflow.cp_move_accept',
              'contact-page-move-accept',
              () => props.onMove(true),
            ],
            [
              'quiet',
              l10n.relayMoveRefuse,
              'g4.pairflow.cp_move_refuse',
              'contact-page-move-refuse',
              () => props.onMove(false),
            ],
          ])}
        />
      </div>,
    );
  }

  if (record.sealMode === 'degraded' && !keys) {
    notices.push(
      <div key="seal-degraded" data-key="contact-page-seal-degraded">
        <InlineNotice
          level="info"
          title={l10n.contactSealDegradedTitle(name)}
          message={l10n.contactSealDegradedBody(name)}
        />
      </div>,
    );
  }

  return notices.map((notice) => (
    <div className="pair-block-gap" key={(notice as { key: string }).key}>
      {notice}
    </div>
  ));
}
