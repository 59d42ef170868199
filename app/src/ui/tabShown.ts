import { createContext, useContext } from 'react';

/**
 * Whether the main tab holding a screen is the one in view. The main tabs stay mounted when another
 * is selected, so a screen that runs work of its own (an animation) stops it while this is false.
 * Screens outside the tabs are always in view.
 */
export const TabShownContext = createContext(true);

export const useTabShown = () => useContext(TabShownContext);
