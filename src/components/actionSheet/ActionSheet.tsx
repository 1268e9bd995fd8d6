/*
 * Shows a bottom sheet of choices as a single element of the overlay layer. The whole tree is
 * built in one call and handed to the layer, whose key is returned to the caller and shared with
 * the press handlers through a closure. Pressing an entry or the cancel row removes the sheet and
 * runs that entry's handler, while the shade and the back key close it without running one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { overlay, type OverlayStore } from '@/platform/overlay/OverlayStore';
import { Text } from '@/text/Text';

export interface SheetItem {
  title: string;
  onPress?: () => void;
}

/** A sheet of entries at the bottom with a cancel entry; a press closes it and runs the entry. */
export class ActionSheet {
  static layer: OverlayStore = overlay;

  static show(
    items: SheetItem[],
    cancelItem: SheetItem,
    _options: { modal?: boolean } = {},
  ): number {
    // Declared before the tree because the handlers close over the variable, not its value: they
    // read the key at press time, after layer.show has filled it in.
    let key = 0;
    const choose = (item: SheetItem) => () => {
      // Removing first means a handler that throws cannot leave the sheet on screen.
      this.layer.remove(key);
      item.onPress?.();
    };
    key = this.layer.show(
      <View style={styles.fill} testID="sheet">
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="sheet.shade"
          onPress={() => this.layer.remove(key)}
        />
        <View style={styles.sheet}>
          {items.map((item, i) => (
            <Pressable
              key={i}
              testID={`sheet.item.${i}`}
              style={[styles.item, i > 0 && styles.split]}
              onPress={choose(item)}
            >
              <Text style={styles.text}>{item.title}</Text>
            </Pressable>
          ))}
          <Pressable
            testID="sheet.cancel"
            style={[styles.item, styles.cancel]}
            onPress={choose(cancelItem)}
          >
            <Text style={styles.text}>{cancelItem.title}</Text>
          </Pressable>
        </View>
      </View>,
      { align: 'fill', modal: true, opacity: 0.4, backCloses: true },
    );
    return key;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff' },
  item: { height: 50, alignItems: 'center', justifyContent: 'center' },
  split: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  cancel: { borderTopWidth: 6, borderTopColor: '#eee' },
  text: { fontSize: 17, color: '#000' },
});
