import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

export const ICONS = {
  start: require('@/images/icons/startloc.png') as ImageSourcePropType,
  end: require('@/images/icons/endloc.png') as ImageSourcePropType,
  mile: require('@/images/icons/mile.png') as ImageSourcePropType,
  time: require('@/images/icons/time.png') as ImageSourcePropType,
  speed: require('@/images/icons/speed.png') as ImageSourcePropType,
};

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** An address behind its place icon: at most two lines, cut at the end. */
export function AddrLine({
  icon,
  text,
  testID,
  underline,
}: {
  icon: ImageSourcePropType;
  text: unknown;
  testID?: string;
  underline?: boolean;
}) {
  return (
    <View style={s.addr}>
      <Image source={icon} style={s.addrIcon} />
      <Text
        testID={testID}
        style={[s.addrText, underline ? s.underline : null]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {textOf(text)}
      </Text>
    </View>
  );
}

/** A counter: its icon, then the value followed by its unit. */
export function InfoItem({
  icon,
  value,
  unit,
  testID,
}: {
  icon: ImageSourcePropType;
  value: unknown;
  unit: string;
  testID?: string;
}) {
  return (
    <View style={s.info}>
      <Image source={icon} style={s.infoIcon} />
      <Text testID={testID} style={s.infoText}>{`${textOf(value)}${unit}`}</Text>
    </View>
  );
}

/** The three counters of a drive: kilometres, minutes and the average speed. */
export function Counters({
  distance,
  driveTime,
  avgSpeed,
  prefix,
  zero,
}: {
  distance: unknown;
  driveTime: unknown;
  avgSpeed: unknown;
  prefix: string;
  zero?: boolean;
}) {
  const v = (x: unknown) => (zero && (x === undefined || x === null || x === '') ? 0 : x);
  return (
    <View style={s.counters}>
      <InfoItem icon={ICONS.mile} value={v(distance)} unit=" km" testID={`${prefix}.distance`} />
      <InfoItem icon={ICONS.time} value={v(driveTime)} unit=" min" testID={`${prefix}.time`} />
      <InfoItem icon={ICONS.speed} value={v(avgSpeed)} unit=" km/h" testID={`${prefix}.speed`} />
    </View>
  );
}

const s = StyleSheet.create({
  addr: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  addrIcon: { width: 16, height: 16, marginRight: 6, marginTop: 1 },
  addrText: { flex: 1, fontSize: 14, color: '#333', lineHeight: 18 },
  underline: { textDecorationLine: 'underline' },
  counters: { flexDirection: 'row', marginTop: 10, justifyContent: 'space-between' },
  info: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  infoIcon: { width: 16, height: 16, marginRight: 4 },
  infoText: { fontSize: 13, color: '#666' },
});
