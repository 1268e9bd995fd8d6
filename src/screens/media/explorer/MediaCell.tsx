import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { isLocked } from '@/services/DevFileStore';
import { Text } from '@/text/Text';

import { DefaultImage } from './DefaultImage';
import { getMediaTime, getSizeText } from './sections';
import type { ExplorerEntry, ListVariant } from './types';

export interface MediaCellProps<E extends ExplorerEntry> {
  data: E;
  thumb: string | null;
  variant: ListVariant<E>;
  selectMode: boolean;
  /** The cell's side. */
  width: number;
  brand: string;
  onMediaPress(entry: E): void;
  onToggle(entry: E): void;
}

/** One square cell: thumbnail, lock badge, time and size, and the box in the selection mode. */
export const MediaCell = observer(function MediaCell<E extends ExplorerEntry>({
  data,
  thumb,
  variant,
  selectMode,
  width,
  brand,
  onMediaPress,
  onToggle,
}: MediaCellProps<E>) {
  const id = `media.cell.${data.path}`;
  const round = variant.checkShape === 'round';
  const icon = data.selected
    ? round
      ? 'check-circle'
      : 'check-box'
    : round
      ? 'radio-button-unchecked'
      : 'check-box-outline-blank';
  return (
    <Pressable
      style={[{ width, height: width }, variant.cellStyle]}
      onPress={() => onMediaPress(data)}
      testID={id}
      accessibilityRole="button"
    >
      <DefaultImage
        source={thumb ? { uri: thumb } : null}
        style={[styles.fill, { width: width - 2, height: width - 2 }]}
        testID={`${id}.image`}
      >
        {variant.lockIcon && isLocked(data.filename) ? (
          <Image source={variant.lockIcon} style={styles.lock} testID={`${id}.lock`} />
        ) : null}
        <View style={styles.bottom}>
          <View style={styles.row}>
            {variant.playIcon(data) ? (
              <MaterialIcons name="play-arrow" size={12} color="#fff" style={styles.shadow} />
            ) : null}
            <Text style={styles.text} testID={`${id}.time`}>
              {variant.timeText ? variant.timeText(data) : getMediaTime(variant.timeOf(data))}
            </Text>
          </View>
          <Text style={styles.text} testID={`${id}.size`}>
            {variant.sizeText ? variant.sizeText(data) : getSizeText(data.size ?? 0)}
          </Text>
        </View>
        {selectMode ? (
          <Pressable
            style={styles.check}
            onPress={() => onToggle(data)}
            testID={`${id}.check`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: data.selected }}
          >
            <MaterialIcons
              name={icon}
              size={variant.checkSize ?? 26}
              color={data.selected || variant.checkSize ? brand : '#fff'}
            />
          </Pressable>
        ) : null}
      </DefaultImage>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { margin: 1, backgroundColor: '#eee', overflow: 'hidden' },
  lock: { position: 'absolute', top: 4, right: 4, width: 16, height: 16 },
  bottom: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  shadow: { textShadowColor: '#666', textShadowRadius: 2 },
  text: {
    color: '#fff',
    fontSize: 11,
    textShadowColor: '#666',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  check: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
