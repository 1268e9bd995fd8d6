/*
 * Shows a brief text bubble with an arrow beside a control, then removes it after a delay. The
 * anchor is measured first; its callback turns the rectangle into a position, puts the bubble on
 * the overlay layer and starts the timer for that entry. The bubble ignores touches, so the screen
 * below stays usable meanwhile.
 */
import { createElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { overlay, type OverlayStore } from '@/platform/overlay/OverlayStore';
import { Text } from '@/text/Text';

export type TipDirection = 'up' | 'down';
export type TipAlign = 'left' | 'center' | 'right';

/** What a tip points at: anything that measures itself on the screen. */
export interface TipAnchor {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export const TIP_GAP = 4;
export const TIP_DEFAULT_MS = 2000;
const ARROW = 6;
/**
 * Width of the invisible box around the bubble. Being fixed, it lets the position be worked out
 * before the text is laid out.
 */
const WIDTH = 240;

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bubble's box on the overlay layer: above ("up") or below the anchor, 4 away. */
export function tipPlacement(
  frame: Frame,
  direction: TipDirection,
  align: TipAlign,
  screenHeight: number,
) {
  // For an anchor at x 200, 40 wide, the box starts at 200 for left, 0 for right and 100 for
  // centre.
  const left =
    align === 'left'
      ? frame.x
      : align === 'right'
        ? frame.x + frame.width - WIDTH
        : frame.x + frame.width / 2 - WIDTH / 2;
  // A tip above is fixed by its bottom edge, so its height need not be known and longer text grows
  // upwards. On a screen 800 high with the anchor at y 300, `bottom` is 504, which ends the box at
  // 296.
  return direction === 'up'
    ? { left, bottom: screenHeight - frame.y + TIP_GAP }
    : { left, top: frame.y + frame.height + TIP_GAP };
}

function TipBubble({
  text,
  direction,
  align,
  place,
}: {
  text: string;
  direction: TipDirection;
  align: TipAlign;
  place: ReturnType<typeof tipPlacement>;
}) {
  // The bubble can be narrower than its box, so it is pushed to the side that lines up with the
  // anchor.
  const side = align === 'left' ? styles.start : align === 'right' ? styles.end : styles.middle;
  // The arrow points at the anchor, against the tip's direction: an "up" tip has it below the
  // bubble, pointing down.
  const arrow = (
    <View style={[styles.arrow, direction === 'up' ? styles.arrowDown : styles.arrowUp]} />
  );
  return (
    <View style={[styles.box, side, place]} pointerEvents="none" testID="popoverTip">
      {direction === 'down' ? arrow : null}
      <View style={styles.bubble}>
        <Text style={styles.text}>{` ${text} `}</Text>
      </View>
      {direction === 'up' ? arrow : null}
    </View>
  );
}

/** Short tips that name the control just used, shown on the overlay layer for a while. */
export const popoverTip = {
  layer: overlay as OverlayStore,

  /** Shows `text` pointing at `anchor`; nothing when the anchor is not drawn. */
  showPopover(
    anchor: TipAnchor | null | undefined,
    text: string,
    direction: TipDirection = 'up',
    align: TipAlign = 'center',
    duration: number = TIP_DEFAULT_MS,
  ): void {
    if (!anchor) return;
    // The measurement arrives through a callback, so the tip need not be on the layer yet when
    // `showPopover` returns.
    anchor.measureInWindow((x, y, width, height) => {
      const screen = Dimensions.get('window').height;
      const place = tipPlacement({ x, y, width, height }, direction, align, screen);
      const key = this.layer.show(createElement(TipBubble, { text, direction, align, place }), {
        passThrough: true,
        align: 'fill',
      });
      // Each tip keeps its own key and timer, so a second tip shown meanwhile is not removed by
      // the first one's timer.
      setTimeout(() => this.layer.remove(key), duration);
    });
  },
};

const styles = StyleSheet.create({
  box: { position: 'absolute', width: WIDTH },
  start: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  bubble: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    paddingVertical: 5,
    shadowColor: '#999',
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  text: { color: '#fff', fontSize: 13 },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowDown: { borderTopWidth: ARROW, borderTopColor: 'rgba(0,0,0,0.6)' },
  arrowUp: { borderBottomWidth: ARROW, borderBottomColor: 'rgba(0,0,0,0.6)' },
});
