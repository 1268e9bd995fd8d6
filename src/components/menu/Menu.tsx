/*
 * Places a small menu below a measured anchor by drawing it on the overlay layer, over a full-size
 * shade that catches presses elsewhere. The class keeps the layer's key of the open menu in a
 * static field, so showing a menu first hides the previous one. Each way of closing leads back to
 * that key being null, whether through `hide` or the layer's removal callback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text/Text';
import { overlay, type OverlayStore } from '@/platform/overlay/OverlayStore';

import { type MenuAnchor, upArrow } from './menuShape';

export type { MenuAnchor } from './menuShape';

export interface MenuItem {
  title: string;
  fontSize?: number;
  /** Drawn before the title. */
  icon?: ReactNode;
  onPress?: () => void;
}

export interface MenuOptions {
  showArrow?: boolean;
  /** The menu's edge that lines up with the anchor's. */
  align?: 'start' | 'center' | 'end';
}

const WIDTH = 140;
const ARROW = 7;

/** A pop-up menu under an anchor; a tap beside it closes it, a chosen entry closes it and runs. */
export class Menu {
  static layer: OverlayStore = overlay;
  private static key: number | null = null;

  static show(anchor: MenuAnchor, items: MenuItem[], options: MenuOptions = {}): number {
    this.hide();
    const { showArrow = false, align = 'center' } = options;
    // For an anchor at x 100, 40 wide, the centred menu starts at 100 + 20 - 70 = 50; aligned to
    // the end it would start at 0, which the limit below moves to 4.
    let left = anchor.x + anchor.width / 2 - WIDTH / 2;
    if (align === 'start') left = anchor.x;
    if (align === 'end') left = anchor.x + anchor.width - WIDTH;
    left = Math.max(4, left);
    // The arrow is drawn above the menu's top edge, so the menu moves down by the arrow's height
    // to leave it room.
    const top = anchor.y + anchor.height + (showArrow ? ARROW : 0);
    // Counted from the menu's left edge, not the window's. With an anchor at x 10, 20 wide, the
    // menu is held at 4 and the arrow gets 20 - 4 - 7 = 9, so its tip still meets the anchor's
    // middle at 20. The limits 4 and 122 keep it off the corners.
    const arrowLeft = Math.min(
      WIDTH - 2 * ARROW - 4,
      Math.max(4, anchor.x + anchor.width / 2 - left - ARROW),
    );
    const key = this.layer.show(
      <View style={StyleSheet.absoluteFill} testID="menu">
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="menu.shade"
          onPress={() => this.hide()}
        />
        <View style={[styles.menu, { left, top }]}>
          {showArrow ? <View style={[styles.arrow, { left: arrowLeft }]} /> : null}
          {items.map((item, i) => (
            <Pressable
              key={i}
              testID={`menu.item.${i}`}
              style={[styles.item, i > 0 && styles.split]}
              onPress={() => {
                // Hiding comes first: an entry that opens another menu would otherwise have it
                // closed by this call.
                this.hide();
                item.onPress?.();
              }}
            >
              {item.icon ? <View style={styles.icon}>{item.icon}</View> : null}
              <Text style={[styles.text, item.fontSize ? { fontSize: item.fontSize } : null]}>
                {item.title}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>,
      { align: 'fill', modal: true, backCloses: true, onRemove: () => (this.key = null) },
    );
    this.key = key;
    return key;
  }

  static hide(): void {
    if (this.key !== null) this.layer.remove(this.key);
    this.key = null;
  }
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: WIDTH,
    backgroundColor: '#fff',
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  arrow: {
    position: 'absolute',
    top: -ARROW,
    ...upArrow(ARROW),
  },
  item: { paddingVertical: 12, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  split: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  text: { fontSize: 15, color: '#333' },
});
