// A page cannot lock the screen's orientation outside full screen; its window keeps its shape.
import type { Orientation } from './types';

export type { Orientation } from './types';

export const orientation: Orientation = {
  lockPortrait: async (): Promise<void> => {},
  lockLandscape: async (): Promise<void> => {},
};
