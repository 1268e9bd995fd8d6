import { Pressable, StyleSheet, View } from 'react-native';

import { defaultTheme } from '@/components/style/themes/default';
import { Text } from '@/components/text/Text';
import type { OverlayStore } from '@/platform/overlay/OverlayStore';

/** A rectangle of the window, as `measureInWindow` gives it. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuItem {
  title: string;
  fontSize?: number;
  onPress?: () => void;
  testID?: string;
}

export interface MenuOptions {
  showArrow?: boolean;
  /** The menu's edge that lines up with the anchor's: its start, centre or end. */
  align?: 'start' | 'center' | 'end';
}

const ARROW = 8;
const th = defaultTheme as unknown as Record<string, number | string>;

/** The menu's box under the anchor; with "end" its right edge is the anchor's. */
export function menuPlacement(
  anchor: MenuAnchor,
  windowWidth: number,
  align: MenuOptions['align'] = 'start',
  arrow = false,
): { top: number; left?: number; right?: number } {
  const top = anchor.y + anchor.height + (arrow ? ARROW : 0);
  if (align === 'end') return { top, right: Math.max(0, windowWidth - (anchor.x + anchor.width)) };
  if (align === 'center') return { top, left: Math.max(0, anchor.x + anchor.width / 2 - 60) };
  return { top, left: Math.max(0, anchor.x) };
}

function MenuView({
  anchor,
  items,
  options,
  windowWidth,
  close,
}: {
  anchor: MenuAnchor;
  items: MenuItem[];
  options: MenuOptions;
  windowWidth: number;
  close: () => void;
}) {
  const place = menuPlacement(anchor, windowWidth, options.align, options.showArrow);
  // The arrow points at the anchor's middle.
  const arrowLeft = anchor.x + anchor.width / 2 - ARROW;
  return (
    <View style={StyleSheet.absoluteFill} testID="menu">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="menu.backdrop" />
      {options.showArrow ? (
        <View
          style={[styles.arrow, { top: place.top - ARROW, left: arrowLeft }]}
          pointerEvents="none"
        />
      ) : null}
      <View style={[styles.box, place]}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={item.testID}
            accessibilityRole="menuitem"
            style={[styles.item, i > 0 ? styles.separator : null]}
            onPress={() => {
              close();
              item.onPress?.();
            }}
          >
            <Text
              style={[styles.title, { fontSize: item.fontSize ?? Number(th.menuItemFontSize) }]}
            >
              {item.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A pop-up menu at a rectangle of the window, over the overlay layer: a chosen entry closes it and
 * runs its `onPress`; a tap beside it or the back key closes it. Returns the layer key.
 */
export function showMenu(
  layer: Pick<OverlayStore, 'show' | 'remove'>,
  anchor: MenuAnchor,
  items: MenuItem[],
  options: MenuOptions & { windowWidth: number },
): number {
  let key = 0;
  const close = () => layer.remove(key);
  key = layer.show(
    <MenuView
      anchor={anchor}
      items={items}
      options={options}
      windowWidth={options.windowWidth}
      close={close}
    />,
    { modal: true, align: 'fill', backCloses: true },
  );
  return key;
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    minWidth: 120,
    backgroundColor: String(th.menuColor),
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  arrow: {
    position: 'absolute',
    width: ARROW * 2,
    height: ARROW * 2,
    backgroundColor: String(th.menuColor),
    transform: [{ rotate: '45deg' }],
  },
  item: {
    backgroundColor: String(th.menuItemColor),
    paddingLeft: Number(th.menuItemPaddingLeft),
    paddingRight: Number(th.menuItemPaddingRight),
    paddingTop: Number(th.menuItemPaddingTop),
    paddingBottom: Number(th.menuItemPaddingBottom),
  },
  separator: {
    borderTopWidth: Number(th.menuItemSeparatorWidth),
    borderTopColor: String(th.menuItemSeparatorColor),
  },
  title: { color: String(th.menuItemTitleColor) },
});
