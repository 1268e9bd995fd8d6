/** A rectangle of the window, as `measureInWindow` gives it. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A white triangle `size` high, pointing up at the menu's anchor. */
export const upArrow = (size: number) =>
  ({
    width: 0,
    height: 0,
    borderLeftWidth: size,
    borderRightWidth: size,
    borderBottomWidth: size,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#fff',
  }) as const;
