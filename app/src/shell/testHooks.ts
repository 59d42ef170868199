import { hasDevelopmentControls } from '../tools/core/config';
import { Navigator } from '../navigation/navigator';
import {
  deviceListPageKey,
  gransPageKey,
  homePageKey,
  mainTabPageKey,
  mapPageKey,
  mePageKey,
} from '../navigation/globalKeys';
import { firstScreenShown } from '../navigation/firstScreen';

/**
 * End-to-end tests drive the stack and the UI kit directly and observe the tab screens through their
 * keys; release builds leave these out. The kit's code waits until the first screen is up, which does
 * not need it.
 */
export function exposeTestHooks(): void {
  if (!hasDevelopmentControls) return;
  Object.assign(window, {
    orvellaNavigator: Navigator,
    orvellaKeys: { mainTabPageKey, homePageKey, gransPageKey, deviceListPageKey, mapPageKey, mePageKey },
  });
  void firstScreenShown
    .then(() => import('../ui/uikit'))
    .then((uikit) => Object.assign(window, { orvellaUiKit: uikit }));
}
