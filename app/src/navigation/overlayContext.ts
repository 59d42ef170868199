import { createContext, useContext } from 'react';
import { Navigator } from './navigator';

/** Lets an overlay's content close its own entry, whatever lies above it. */
export const OverlayContext = createContext<{ close: (result?: unknown) => void } | null>(null);

/** Closes the overlay this view is shown in (outside an overlay: the top entry). */
export function useCloseOverlay(): (result?: unknown) => void {
  const overlay = useContext(OverlayContext);
  return overlay?.close ?? ((result?: unknown) => Navigator.pop(result));
}
