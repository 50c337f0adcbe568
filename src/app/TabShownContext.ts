import { createContext, useContext } from 'react';

// Whether the root screen's tab page that reads it is the one shown. The root screen keeps its
// four tab pages alive side by side; a page that lays something over itself (the mall's search
// overlays) takes it down when the member goes to another tab.

export const TabShownContext = createContext(true);

/** True while the enclosing tab page is the root screen's shown tab (always true outside one). */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
