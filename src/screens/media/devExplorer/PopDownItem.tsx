/*
 * Shows how far a download has come and swaps the progress bar for a link once it has finished.
 * The item reads the download through a function on each drawing and is an observer, so it follows
 * changes of observable store data by itself. The box around it adds the cancel button and passes
 * the same props through.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DownloadInfo } from '@/services/DevFileStore';
import { Text } from '@/text/Text';

import { downText } from './devDecisions';

export interface PopDownItemProps {
  /** The store's current data-channel download (read anew at each drawing). */
  info(): DownloadInfo;
  translate(key: string): string;
  brand: string;
  onGotoPhone(): void;
}

/** The data-channel download's progress, or the link to the phone's files once it is done. */
export const PopDownItem = observer(function PopDownItem({
  info,
  translate,
  brand,
  onGotoPhone,
}: PopDownItemProps) {
  // Calling the function here, inside the observer, is what lets MobX track the fields read. A
  // value read by the parent and handed down would not be tracked in this way.
  const d = info();
  if (d.state === 2) {
    return (
      <Pressable onPress={onGotoPhone} testID="popdown.gphone" accessibilityRole="link">
        <Text style={[styles.link, { color: brand }]}>{translate('gphone')}</Text>
      </Pressable>
    );
  }
  // Keeps the bar inside its track: 130 becomes 100 and -5 becomes 0. The size text below still
  // gets the unclamped value.
  const percent = Math.max(0, Math.min(100, d.percent));
  return (
    <View style={styles.item} testID="popdown.progress">
      <Text style={styles.name} numberOfLines={1}>
        {d.name}
      </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%`, backgroundColor: brand }]} />
      </View>
      <Text style={styles.size} testID="popdown.size">
        {downText(d.size, d.percent)}
      </Text>
    </View>
  );
});

/** The pop-up's box: the item and a "cancel" text button. */
export function PopDownBox(props: PopDownItemProps & { onCancel(): void }) {
  // The cancel button stands outside the item, so it stays in both states, also beside the
  // finished link.
  return (
    <View style={styles.box} testID="popdown">
      <PopDownItem {...props} />
      <Pressable onPress={props.onCancel} testID="popdown.cancel" accessibilityRole="button">
        <Text style={[styles.cancel, { color: props.brand }]}>{props.translate('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box has a fixed height and spreads its children, so the cancel button keeps its place when
 * the item changes from bar to link.
 */
const styles = StyleSheet.create({
  box: {
    width: 300,
    height: 100,
    backgroundColor: '#fff',
    borderRadius: 6,
    padding: 12,
    justifyContent: 'space-between',
  },
  item: {},
  name: { fontSize: 14, color: '#333' },
  track: { height: 6, backgroundColor: '#eee', borderRadius: 3, marginVertical: 6 },
  fill: { height: 6, borderRadius: 3 },
  size: { fontSize: 12, color: '#666', textAlign: 'right' },
  link: { fontSize: 16, fontWeight: 'bold', textDecorationLine: 'underline', textAlign: 'center' },
  cancel: { fontSize: 15, textAlign: 'right' },
});
