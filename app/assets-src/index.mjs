// The catalogue of every image the app shows: path under src/assets → its SVG.
import { barImages } from './lib/bars.mjs';

export function allImages() {
  return [...barImages()];
}
