import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZoomImage } from '@/components/zoom/ZoomImage';
import { ignore } from '@/lib/ignore';

import { ImageViewerController, type ImageViewerDeps } from './ImageViewerController';
import { imageViewerDeps } from './imageViewerDeps';

export interface ImageViewerProps {
  url: string;
  onClose: () => void;
  /** Collaborators in place of the app's own, for tests. */
  deps?: ImageViewerDeps;
}

const BAR = 56;

/** One picture over the screen below the status area, zoomable, with close and save. */
export function ImageViewer({ url, onClose, deps }: ImageViewerProps) {
  const [d] = useState(() => deps ?? imageViewerDeps());
  const [ctl] = useState(() => new ImageViewerController(url, d));
  const { width, height } = d.window;
  const viewH = height - d.top;
  return (
    // Laid out centred in the pop-up layer: the margin puts it right below the status area.
    <View style={[styles.root, { width, height: viewH, marginTop: d.top }]} testID="imageViewer">
      <View style={styles.bar}>
        <Pressable onPress={onClose} hitSlop={8} style={styles.icon} testID="imageViewer.close">
          <MaterialIcons name="close" size={28} color="#fff" />
        </Pressable>
        <Pressable
          onPress={() => void ctl.save().catch(ignore('the saver toasts every outcome'))}
          hitSlop={8}
          style={styles.icon}
          testID="imageViewer.save"
        >
          <MaterialIcons name="save-alt" size={28} color="#fff" />
        </Pressable>
      </View>
      <ZoomImage
        source={{ uri: d.pictureUri?.(url) ?? url }}
        width={width}
        height={viewH - BAR}
        testID="imageViewer.picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#000' },
  bar: {
    height: BAR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  icon: { padding: 6 },
});
