/*
 * Draws the header row of one group in a media list: the title at one end and, in the selection
 * mode, a check box with its label at the other. It keeps no state of its own. A press reports the
 * flipped value to the owner, and the box changes only once the owner passes a new `checked`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

export interface SectionHeaderProps {
  title: string;
  checked: boolean;
  selectMode: boolean;
  brand: string;
  label: string;
  /** Box and label in the brand colour whatever their state. */
  tint?: boolean;
  /**
   * `key` is the `title` given to this header, so the titles within a list must differ for the
   * owner to tell which section was pressed.
   */
  onSelect(checked: boolean, key: string): void;
}

/** The hour's header, with its select box in the selection mode. */
export function SectionHeader({
  title,
  checked,
  selectMode,
  brand,
  label,
  tint,
  onSelect,
}: SectionHeaderProps) {
  // The title is also part of both test ids, so a change to the header's text format moves the ids
  // that the tests look up.
  return (
    <View style={styles.row} testID={`media.section.${title}`}>
      <Text style={styles.title}>{title}</Text>
      {selectMode ? (
        <Pressable
          style={styles.box}
          onPress={() => onSelect(!checked, title)}
          testID={`media.section.${title}.check`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
        >
          <MaterialIcons
            name={checked ? 'check-box' : 'check-box-outline-blank'}
            size={20}
            color={checked || tint ? brand : '#999'}
          />
          <Text style={[styles.label, tint && { color: brand }]}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 36,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#f9f9f9',
  },
  title: { fontSize: 14, color: '#333' },
  box: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, color: '#666', marginLeft: 2 },
});
