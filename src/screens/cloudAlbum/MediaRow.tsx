import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { type CloudMediaItem } from '@/protocol/cloudAlbum';
import { fileAddress, posterAddress } from '@/protocol/mediaResult';
import { firstFid } from '@/protocol/social';

import { ALBUM_COLUMNS } from './CloudMediaListController';

export interface CellSize {
  width: number;
  height: number;
}

/** A cell is a third of the screen less the gaps, 0.75 of that high. */
export const cellSize = (screenWidth: number): CellSize => {
  const width = (screenWidth - 20) / ALBUM_COLUMNS;
  return { width, height: width * 0.75 };
};

export interface MediaItemProps {
  item?: CloudMediaItem;
  size: CellSize;
  fsBase: string;
  onOpen(mid: string): void;
}

/** One thumbnail: a clip's poster with the play badge, or the picture; inert without a file. */
export const MediaItem = memo(function MediaItem({ item, size, fsBase, onOpen }: MediaItemProps) {
  const fid = item ? firstFid(item) : undefined;
  if (!item || !fid) return <View style={size} testID="album.cell.empty" />;
  const clip = !fid.includes('image');
  const uri = clip ? posterAddress(fsBase, fid) : fileAddress(fsBase, fid);
  const id = item._id;
  return (
    <Pressable
      testID={`album.cell.${id ?? fid}`}
      style={[size, styles.cell]}
      onPress={() => {
        if (typeof id === 'string' && id) onOpen(id);
      }}
    >
      <Image source={{ uri }} style={styles.fill} resizeMode="contain" />
      {clip ? (
        <View style={styles.badge} testID="album.cell.play">
          <MaterialIcons name="play-arrow" size={26} color="#fff" />
        </View>
      ) : null}
    </Pressable>
  );
});

/** Three cells side by side; positions past the row's entries are empty boxes. */
export function MediaRow({
  row,
  ...rest
}: { row: readonly CloudMediaItem[] } & Omit<MediaItemProps, 'item'>) {
  return (
    <View style={styles.row} testID="album.row">
      {Array.from({ length: ALBUM_COLUMNS }, (_, i) => (
        <MediaItem key={i} item={row[i]} {...rest} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 5 },
  cell: {
    backgroundColor: '#000',
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
