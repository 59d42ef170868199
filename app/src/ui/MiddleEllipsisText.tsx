/*
 * Renders text on one line and shortens its middle to the width the element really has. A layout
 * effect hands the element's width and a measuring function to middleEllipsis, and a
 * ResizeObserver repeats that when the size changes.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { middleEllipsis } from './middleEllipsis';

/**
 * Shared by every instance and created at the first measurement.
 */
let canvas: HTMLCanvasElement | undefined;

/** Measures with the canvas text metrics of the element's own computed font. */
function measurerFor(element: HTMLElement): (text: string) => number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (context === null) return (text) => text.length;
  const style = getComputedStyle(element);
  context.font = style.font || `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  // A spacing of "normal" parses to NaN and counts as 0.
  const spacing = parseFloat(style.letterSpacing) || 0;
  // Letter spacing is added per code point: 10 characters at 0.5px add 5px.
  return (text) => context.measureText(text).width + spacing * Array.from(text).length;
}

/** One line of text shortened in its middle ("0x12ab...cd34") when it does not fit. */
export function MiddleEllipsisText({
  text,
  style,
  className,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(text);
  // Runs before the browser paints, so the unshortened text does not flash first.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const layout = () => setShown(middleEllipsis(text, element.clientWidth, measurerFor(element)));
    layout();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(layout) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, style]);
  return (
    <span
      ref={ref}
      className={'ov-middle-ellipsis' + (className ? ' ' + className : '')}
      style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', ...style }}
      title={text}
    >
      {shown}
    </span>
  );
}
