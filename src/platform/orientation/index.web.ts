// A page cannot lock the screen's orientation outside full screen; the layout is portrait anyway.
import type { Orientation } from './types';

export type { Orientation } from './types';

export const orientation: Orientation = {
  lockPortrait: async (): Promise<void> => {},
  lockLandscape: async (): Promise<void> => {},
};
