/** Width of a text on one line in the view's style. */
export type MeasureText = (text: string) => number;

/**
 * The text shortened in its middle to fit `width`: equally long head and tail around "...". One
 * extra "?" is measured, never shown, to keep a character of margin; an odd middle character is
 * always dropped.
 */
export function middleEllipsis(text: string, width: number, measure: MeasureText): string {
  if (measure(text + '?') <= width) return text;
  const chars = Array.from(text);
  let n = Math.floor(chars.length / 2);
  const shorten = () => chars.slice(0, n).join('') + '...' + chars.slice(chars.length - n).join('');
  while (n >= 2 && measure(shorten() + '?') > width) n--;
  return shorten();
}
