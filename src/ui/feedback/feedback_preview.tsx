// What a report holds, line by line, exactly as it would leave the device.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { FlowPage } from '../frame/flow_page.tsx';

export function FeedbackPreview(props: { readonly text: string; readonly onBack: () => void }) {
  const l10n = useL10n();
  const lines = props.text.split('\n');
  return (
    <FlowPage
      title={l10n.feedbackPreviewTitle}
      screen="feedback-preview"
      onBack={props.onBack}
      backId="g4.feedback.preview.back"
    >
      {/* Selectable, so the user can copy from it. */}
      <section
        className="feedback-preview"
        data-key="feedback-preview-list"
        aria-label={l10n.feedbackPreviewTitle}
      >
        {lines.map((line, index) => (
          // Lines repeat (empty ones do); their place names them.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index} className="t-row-sub feedback-preview-line">
            {line === '' ? '\u00A0' : line}
          </div>
        ))}
      </section>
    </FlowPage>
  );
}
