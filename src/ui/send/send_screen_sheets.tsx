// The sheets over the send screen: its help, the other addresses of the recipient, and the sent
// moment.
import type { Contact } from '../../model/models.ts';
import { HandshakeSheet } from '../handshake/handshake.tsx';
import type { HandshakeFlow } from '../handshake/handshake_steps.ts';
import { FileExchangeHelpSheet } from '../help/file_exchange_help.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import type { SentMomentFacts } from '../moments/send_moments.ts';
import { SentMoment } from '../moments/sent_moment.tsx';
import { SendAddressesSheet } from './send_addresses_sheet.tsx';
import type { SendHelp } from './send_screen_state.ts';
import { SendHelpSheet, SendIfNotSheet } from './send_sheets.tsx';

/**
 * Keeps no open state of its own: one `help` value picks the open help sheet, so two of them can't
 * be open together. Those sheets stay mounted and get an `open` flag, while the addresses and the
 * moment are mounted only when their facts are given.
 */
export function SendScreenSheets(props: {
  readonly help: SendHelp | undefined;
  /**
   * Closing passes undefined; going from 'send' to 'ifNot' is one call that replaces the value, so
   * one sheet closes as the other opens.
   */
  readonly onHelp: (shown: SendHelp | undefined) => void;
  /**
   * Used by the handshake sheet alone, and passed to it even while it is closed.
   */
  readonly helpFlow: HandshakeFlow;
  /** The recipient's contact whose addresses are offered, with the one in use. */
  readonly addresses:
    | {
        readonly contact: Contact;
        readonly current: string;
        /**
         * The picked address may be undefined, so the caller has to handle a close that brings no
         * choice.
         */
        readonly onClose: (picked: string | undefined) => void;
      }
    | undefined;
  readonly moment: SentMomentFacts | undefined;
  readonly onMomentLeave: () => void;
}) {
  // Opens the fuller help by its own path, without a call to `onHelp`.
  const openHelp = useOpenHelp();
  const { help, onHelp, addresses, moment } = props;
  return (
    <>
      {addresses === undefined ? null : (
        <SendAddressesSheet
          contact={addresses.contact}
          current={addresses.current}
          onClose={addresses.onClose}
        />
      )}
      <SendHelpSheet
        open={help === 'send'}
        onClose={() => onHelp(undefined)}
        onIfNot={() => onHelp('ifNot')}
        onMore={() => openHelp('send')}
      />
      <SendIfNotSheet open={help === 'ifNot'} onClose={() => onHelp(undefined)} />
      <FileExchangeHelpSheet
        open={help === 'file'}
        reader="sender"
        onClose={() => onHelp(undefined)}
      />
      {moment !== undefined ? (
        <SentMoment amount={moment.amount} name={moment.name} onLeave={props.onMomentLeave} />
      ) : null}
      <HandshakeSheet
        open={help === 'handshake'}
        flow={props.helpFlow}
        onClose={() => onHelp(undefined)}
      />
    </>
  );
}
