/*
 * Draws a menu whose right edge follows its anchor's, and offers a function that puts it on the
 * overlay layer. The component holds no state: it reports a press outside through `onClose`, and a
 * chosen item through `onClose` and then `onSelect`. When shown by the function, closing means
 * removing the layer entry under the key that `show` gave.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type MenuAnchor, upArrow } from '@/components/menu/menuShape';
import { Text } from '@/components/text/Text';
import { overlay as defaultLayer, type OverlayStore } from '@/platform/overlay/OverlayStore';

export interface PopMenuItem {
  /**
   * Handed to `onSelect` and also used as the React key, so it must be unique within one menu.
   */
  key: string;
  label: string;
  /** A small close icon beside the text. */
  closeIcon?: boolean;
}

export interface PopMenuProps {
  anchor: MenuAnchor;
  items: PopMenuItem[];
  onSelect(key: string): void;
  onClose(): void;
}

const ARROW = 8;

/** A menu under its anchor with an arrow pointing at it, aligned to the anchor's end. */
export function PopMenu({ anchor, items, onSelect, onClose }: PopMenuProps) {
  const { width } = useWindowDimensions();
  // Distance from the window's right edge: in a window 400 wide, an anchor at x 350, 40 wide,
  // gives 10. An anchor reaching past the edge gives 0.
  const right = Math.max(0, width - (anchor.x + anchor.width));
  // No arrow height is added, because the arrow takes its own space in the box above the list.
  const top = anchor.y + anchor.height;
  // Half the anchor less half the arrow's width puts the tip at the anchor's middle: for a width
  // of 40, 12 + 8 = 20 from the right. Anchors narrower than 24 get the minimum of 4.
  const arrowRight = Math.max(4, anchor.width / 2 - ARROW);
  return (
    <View style={StyleSheet.absoluteFill} testID="popmenu">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="popmenu.backdrop" />
      <View style={[styles.box, { top, right }]}>
        <View style={[styles.arrow, { right: arrowRight }]} />
        <View style={styles.list}>
          {items.map((item, i) => (
            <Pressable
              key={item.key}
              style={[styles.item, i > 0 && styles.divider]}
              testID={`popmenu.${item.key}`}
              accessibilityRole="menuitem"
              onPress={() => {
                onClose();
                onSelect(item.key);
              }}
            >
              <Text style={styles.text}>{item.label}</Text>
              {item.closeIcon ? (
                <MaterialIcons
                  name="close"
                  size={12}
                  color="#999"
                  style={styles.icon}
                  testID={`popmenu.${item.key}.close`}
                />
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Shows a menu on the overlay layer; a press outside or the back key closes it. */
export function showPopMenu(
  anchor: MenuAnchor,
  items: PopMenuItem[],
  onSelect: (key: string) => void,
  layer: OverlayStore = defaultLayer,
): number {
  // Declared before the call because the close callback reads it at the press, when it holds the
  // real key.
  let key = 0;
  key = layer.show(
    <PopMenu anchor={anchor} items={items} onSelect={onSelect} onClose={() => layer.remove(key)} />,
    { align: 'fill', backCloses: true, modal: true },
  );
  return key;
}

const styles = StyleSheet.create({
  box: { position: 'absolute', alignItems: 'flex-end' },
  arrow: {
    ...upArrow(ARROW),
    position: 'relative',
  },
  list: { backgroundColor: '#fff', borderRadius: 4, minWidth: 140, paddingVertical: 2 },
  item: { paddingHorizontal: 16, paddingVertical: 11, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 6 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  text: { fontSize: 15, color: '#333' },
});
