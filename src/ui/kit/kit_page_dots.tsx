// The page marks of the home cards, which tell how many cards stand and which one shows.
import './kit_status.css';

/** The bars under the home slot cards; nothing at all for a single page. */
export function KitPageDots(props: {
  readonly count: number;
  readonly index: number;
  readonly topGap?: number;
}) {
  if (props.count < 2) return null;
  return (
    <span className="kit-page-dots" style={{ marginTop: props.topGap ?? 0 }} aria-hidden="true">
      {Array.from({ length: props.count }, (_, page) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are positions
          key={page}
          className={`kit-page-dot${page === props.index ? ' kit-page-dot-current' : ''}`}
        />
      ))}
    </span>
  );
}
