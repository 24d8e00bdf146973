// What the send screen draws around its step: the header, the step or the empty wallet, the net
// note, the error, and the sheets over it.
import type { RefObject } from 'react';
import type { HandshakeFlow } from '../handshake/handshake_steps.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { PersonIcon } from '../kit/kit_icons.tsx';
import { NoticeDockLayout, NoticeQuietDock } from '../notices/notice_docks.tsx';
import { NoticeLanes } from '../notices/notice_lanes.tsx';
import { ContactAvatar } from '../pairing/contact_avatar.tsx';
import { FileMadeStrip } from './send_file_made.tsx';
import { SendHeader } from './send_header.tsx';
import { SendNetNote } from './send_net_note.tsx';
import { helpFor } from './send_screen_selectors.ts';
import { SendScreenSheets } from './send_screen_sheets.tsx';
import { backStep, type SendHelp } from './send_screen_state.ts';
import type { SendStepFacts } from './send_step_facts.ts';
import { SendNoCoins, SendStepView } from './send_step_views.tsx';
import { SentMoveScope } from './sent_move.tsx';

export function SendScreenView(props: {
  readonly flow: SendStepFacts;
  readonly bodyRef: RefObject<HTMLDivElement | null>;
  readonly empty: boolean;
  readonly helpFlow: HandshakeFlow;
  readonly killSwitch: boolean;
  readonly onReceive: () => void;
}) {
  const { flow, empty, helpFlow } = props;
  // The recipient's contact, whose other addresses the sheet offers.
  const { owner } = flow.payee.recipientBook;
  const { state, dispatch, calls } = flow;
  const { step, busy, addressesFrom } = state;
  const stage = step.stage;
  const help = (shown: SendHelp | undefined) => dispatch({ type: 'helpShown', help: shown });
  // Where back leads, whether or not a payment runs now: the button stays, off meanwhile.
  const back = backStep({ ...state, busy: false });
  // The page is a notice region of its own: its notices show under its header, not behind it.
  return (
    <NoticeLanes active>
      <NoticeDockLayout>
        <div className="send-screen" data-screen="send" data-stage={stage}>
          <SendHeader
            stage={stage}
            qr={state.qr}
            handedOver={step.stage === 'sent' && step.file !== undefined}
            plainFile={step.stage === 'fileMade' && step.file.sealedFor === undefined}
            onBack={back.to === undefined ? undefined : () => dispatch({ type: 'back' })}
            onHelp={() => help(helpFor(helpFlow))}
            onClose={calls.close}
            busy={busy}
            to={{ name: flow.payee.recipient, avatar: <SendToAvatar flow={flow} /> }}
            strip={
              step.stage === 'fileMade' && !state.qr && step.file.sealedFor === undefined ? (
                <FileMadeStrip handedOut={step.handedOut === true} />
              ) : undefined
            }
          />
          <div className="send-body" ref={props.bodyRef}>
            <SentMoveScope move={flow.move} active={stage === 'sent'}>
              {empty ? <SendNoCoins onReceive={props.onReceive} /> : <SendStepView flow={flow} />}
            </SentMoveScope>
            {empty ? null : (
              <SendNetNote
                stage={stage}
                view={state.view}
                killSwitch={props.killSwitch}
                undelivered={state.undelivered !== undefined}
              />
            )}
            {stage !== 'review' && state.error !== undefined ? (
              <ErrorText text={state.error} />
            ) : null}
          </div>
          <SendScreenSheets
            help={state.help}
            onHelp={help}
            helpFlow={helpFlow}
            addresses={
              addressesFrom === undefined || owner === undefined
                ? undefined
                : {
                    contact: owner,
                    current: flow.payee.address,
                    onClose: (picked) => {
                      dispatch({ type: 'addressesShown', from: undefined });
                      if (picked === undefined) return;
                      calls.changeText(picked);
                      // From the review the payment is estimated again for its new route.
                      if (addressesFrom === 'review') calls.toAmount(picked);
                    },
                  }
            }
            moment={state.moment}
            onMomentLeave={() => dispatch({ type: 'momentShown', moment: undefined })}
          />
        </div>
      </NoticeDockLayout>
      <NoticeQuietDock />
    </NoticeLanes>
  );
}

/** The recipient's small picture: the initials of a known name, else a person. */
function SendToAvatar({ flow }: { readonly flow: SendStepFacts }) {
  const known =
    flow.state.pairingId !== undefined || flow.payee.recipientBook.ownerName !== undefined;
  return known ? (
    <ContactAvatar name={flow.payee.recipient} size="small" />
  ) : (
    <KitAvatar size="small" icon={<PersonIcon />} />
  );
}
