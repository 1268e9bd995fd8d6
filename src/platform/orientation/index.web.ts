// A page cannot lock the screen's orientation outside full screen; the layout is portrait anyway.
export const orientation = {
  lockPortrait: async (): Promise<void> => {},
  lockLandscape: async (): Promise<void> => {},
};
