// The catalogue of every image the app shows: path under src/assets → its SVG.
import { barImages } from './lib/bars.mjs';
import { smallImages } from './lib/small.mjs';
import { rewardImages } from './lib/rewards.mjs';
import { sceneImages } from './lib/scenes.mjs';

export function allImages() {
  return [...barImages(), ...smallImages(), ...rewardImages(), ...sceneImages()];
}
