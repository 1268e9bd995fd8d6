// Storage keys that more than one layer reads or writes.

/** The theme name the cloud last named: written by the device store, read by the theme store. */
export const THEME_STORAGE_KEY = 'DROVIKTHEME';
