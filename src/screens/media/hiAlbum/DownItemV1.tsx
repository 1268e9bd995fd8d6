/*
 * Draws the progress of a download batch from a live object instead of copied numbers. Being a
 * MobX observer, it redraws when observable fields it reads from `data` change, so an owner can
 * put it in an overlay once and never pass new props. Pressing "cancel" only calls back; taking
 * the dialog away is left to the owner.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatStr } from '@/i18n/translator';
import { Text } from '@/text/Text';

export interface DownItemV1Props {
  /** The batch's size, how many of it completed, and the fraction shown. */
  data: {
    /**
     * Only the length is read here, so the kind of item does not matter.
     */
    readonly batch: readonly unknown[];
    readonly completed: number;
    /**
     * Expected between 0 and 1: it scales the bar's width and, times 100 and rounded, becomes the
     * accessibility value.
     */
    readonly fraction: number;
  };
  onCancel(): void;
  translate(key: string): string;
  brand: string;
  screenWidth: number;
}

/** The batch's progress dialog: "Selected n files, i downloaded", the bar and "cancel". */
export const DownItemV1 = observer(function DownItemV1({
  data,
  onCancel,
  translate: t,
  brand,
  screenWidth,
}: DownItemV1Props) {
  // The dialog takes 0.8 of the screen and the bar's track 0.6. On a screen 360 wide that is 288
  // and 216, and a fraction of 0.5 fills 108.
  const bar = screenWidth * 0.6;
  return (
    <View style={[styles.box, { width: screenWidth * 0.8 }]} testID="hiAlbum.download">
      <Text style={styles.text} testID="hiAlbum.download.text">
        {formatStr(t('downtip'), { dataSize: data.batch.length, idx: data.completed })}
      </Text>
      <View style={[styles.track, { width: bar }]}>
        <View
          style={[styles.fill, { width: bar * data.fraction, backgroundColor: brand }]}
          testID="hiAlbum.download.bar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(data.fraction * 100) }}
        />
      </View>
      <Pressable
        style={styles.button}
        onPress={onCancel}
        testID="hiAlbum.download.cancel"
        accessibilityRole="button"
      >
        <Text style={[styles.cancel, { color: brand }]}>{t('cancel')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The track hides what overflows it, which gives the square-ended fill its round ends and keeps a
 * fraction above 1 from drawing past the track.
 */
const styles = StyleSheet.create({
  box: {
    height: 150,
    backgroundColor: '#fff',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 10,
  },
  text: { fontSize: 18, color: '#333' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e5e5e5', overflow: 'hidden' },
  fill: { height: 6 },
  button: { paddingHorizontal: 24, paddingVertical: 6 },
  cancel: { fontSize: 16 },
});
