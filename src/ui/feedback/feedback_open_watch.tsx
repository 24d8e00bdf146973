// Opens the problem report when the core asks: the last-session offer's "Send".
import { useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { openFeedback } from './feedback_screen.tsx';

export function FeedbackOpenWatch() {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const asked = useHolder('feedbackOpen');
  const end = asked?.ok ? asked.value : undefined;
  // The navigation changes with every page pushed; the ask is answered once, when it comes.
  const open = useLatest(() => {
    if (end === undefined) return;
    core.feedbackOpenTaken();
    void openFeedback(navigation, l10n, end);
  });
  useEffect(() => {
    if (end !== undefined) open.current();
  }, [end]);
  return null;
}
