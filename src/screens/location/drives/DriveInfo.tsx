import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

import { AddrLine, Counters, ICONS } from './DriveParts';
import type { DriveInfoModel } from './TrackDetailController';

/** The drive's summary over the lower part of the page, once the page is ready. */
export const DriveInfo = observer(function DriveInfo({ model }: { model: DriveInfoModel }) {
  if (!model.mapReady) return null;
  const d = model.data;
  return (
    <View style={s.card} testID="drive.card">
      <Text testID="drive.card.title" style={s.title}>
        {model.title}
      </Text>
      <Text testID="drive.card.span" style={s.time}>
        {model.times}
      </Text>
      <AddrLine icon={ICONS.start} text={d.startAddr} testID="drive.card.start" underline />
      <AddrLine icon={ICONS.end} text={d.endAddr} testID="drive.card.end" underline />
      <Counters
        distance={d.distance}
        driveTime={d.driveTime}
        avgSpeed={d.avgSpeed}
        prefix="drive.card"
        zero
      />
    </View>
  );
});

const s = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 40,
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 15,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: 16, color: '#333', fontWeight: '500' },
  time: { fontSize: 14, color: '#666', marginTop: 4 },
});
