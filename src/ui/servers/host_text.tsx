// A host on one monospaced line, made smaller (never larger) until it fits its width.
import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export function HostText(props: { readonly text: string; readonly style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const { text } = props;
  // A layout effect runs before the browser paints, so the line is not seen at full size first.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null || text === '') return;
    const shrinkToFit = () => {
      // Drops the earlier inline size before measuring, or a shrunken line could not grow back.
      // 400px of text in 300px gives 0.75em.
      node.style.fontSize = '';
      const { scrollWidth, clientWidth } = node;
      if (scrollWidth > clientWidth) node.style.fontSize = `${clientWidth / scrollWidth}em`;
    };
    shrinkToFit();
    const watch = new ResizeObserver(shrinkToFit);
    watch.observe(node.parentElement ?? node);
    return () => watch.disconnect();
  }, [text]);
  return (
    <span ref={ref} className="host-text" style={props.style}>
      {text}
    </span>
  );
}
