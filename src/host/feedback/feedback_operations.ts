// The feedback screen's calls: the page's words are checked, the flow builds each report anew.

import { modeInForceProvider } from '../../connections/home_connection.ts';
import { ownTrafficBlockProvider } from '../../connections/own_traffic_block.ts';
import type { FeedbackAsk } from '../../feedback/feedback_answers.ts';
import { FeedbackFlow } from '../../feedback/feedback_flow.ts';
import { feedbackUrlProvider } from '../../feedback/support_sender.ts';
import { appVersion } from '../../launch/app_version.ts';
import { feedbackOpenProvider } from '../../launch/feedback_open.ts';
import { type Container, provider } from '../../state/container.ts';
import type { FeedbackCalls, FeedbackView } from './feedback_calls.ts';

const _descriptionLimit = 5000;

/** The page's ask, as the core takes it: only real values count. */
function askOf(ask: FeedbackAsk): FeedbackAsk {
  // The ask comes from the page, so its declared type is not relied on at run time: a missing ask
  // or a description that is a number becomes an empty text.
  const description = typeof ask?.description === 'string' ? ask.description : '';
  // A text of 5,001 characters loses its last one. The flags must be exactly true, so 'true' or 1
  // leaves the logs out.
  return {
    description: description.slice(0, _descriptionLimit),
    attachLogs: ask?.attachLogs === true,
    lastSession: ask?.lastSession === true,
  };
}

export const feedbackViewProvider = provider<FeedbackView>('feedbackView', (ref) => ({
  uploads: ref.watch(feedbackUrlProvider) !== undefined,
  block: ref.watch(ownTrafficBlockProvider),
  mode: ref.watch(modeInForceProvider),
}));

export function feedbackOperations(container: Container): FeedbackCalls {
  // A new flow for each call: a preview leaves nothing behind in the flow that a later send could
  // reuse.
  const flow = () => new FeedbackFlow(container, appVersion());
  return {
    feedbackPreview: (ask) => flow().preview(askOf(ask)),
    feedbackFile: (ask) => flow().file(askOf(ask)),
    // Any destination other than 'share' is taken as 'device', so the flow gets one of its two
    // known words.
    feedbackHandedOver: async (destination) =>
      flow().handedOver(destination === 'share' ? 'share' : 'device'),
    feedbackSend: (ask) => flow().send(askOf(ask)),
    feedbackOpenTaken: () => container.notifierOf(feedbackOpenProvider).taken(),
  };
}
