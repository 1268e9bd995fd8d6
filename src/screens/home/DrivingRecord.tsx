import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/components/text/Text';
import { ignored } from '@/lib/ignored';
import type { AppStateSource } from '@/platform/appState';

export interface DriveTexts {
  mileage: string;
  time: string;
  speed: string;
}

const NA = 'N/A';
const num = (v: unknown): number | undefined =>
  v === undefined || v === null ? undefined : Number(v);

/** The strip's three texts for a drive record (missing fields give "N/A"). */
export function driveTexts(drive: unknown): DriveTexts {
  const d = (drive && typeof drive === 'object' ? drive : {}) as Record<string, unknown>;
  const start = num(d.startTime) ?? 0;
  const end = num(d.endTime) ?? 0;
  const duration = Math.max(
    0,
    (Number.isFinite(end) ? end : 0) - (Number.isFinite(start) ? start : 0),
  );
  const minutes = duration / 60000;
  const distance = num(d.distance);
  const speed = num(d.avgSpeed);
  return {
    mileage: distance === undefined ? NA : String(Math.round(distance / 1000)),
    time: minutes === 0 ? NA : String(Math.round(minutes)),
    speed: speed === undefined ? NA : String(d.avgSpeed),
  };
}

export interface DrivingRecordProps {
  device: { readonly curDid: string; getDriveInfo(did: string): Promise<Record<string, unknown>> };
  appState: AppStateSource;
  translate(key: string): string;
  /** The colour of values and labels, over a dark picture. */
  textColor?: string;
  style?: ViewStyle;
}

/** The latest drive's mileage, time and average speed. */
export const DrivingRecord = observer(function DrivingRecord({
  device,
  appState,
  translate,
  textColor,
  style,
}: DrivingRecordProps) {
  const [texts, setTexts] = useState<DriveTexts>({ mileage: NA, time: NA, speed: NA });

  useEffect(() => {
    let live = true;
    // Only the latest fetch is shown: a slower reply for a device left meanwhile is dropped.
    let latest = 0;
    const refreshData = (id: string) => {
      if (!id) return;
      const seq = ++latest;
      device
        .getDriveInfo(id)
        .then((reply) => live && seq === latest && setTexts(driveTexts(reply?.data)))
        .catch(ignored('home: last drive'));
    };
    refreshData(device.curDid);
    const stopWatch = reaction(() => device.curDid, refreshData);
    let last = appState.current();
    const unsubscribe = appState.onChange((next) => {
      if (next === 'active' && (last === 'inactive' || last === 'background'))
        refreshData(device.curDid);
      last = next;
    });
    return () => {
      live = false;
      stopWatch();
      unsubscribe();
    };
  }, [device, appState]);

  const cell = (value: string, key: string, id: string) => (
    <View style={s.cell} key={key}>
      <Text testID={`home.drive.${id}`} style={[s.value, textColor ? { color: textColor } : null]}>
        {value}
      </Text>
      <Text style={[s.label, textColor ? { color: textColor } : null]}>{translate(key)}</Text>
    </View>
  );
  return (
    <View style={[s.strip, style]} testID="home.drive">
      {cell(texts.mileage, 'mileage', 'mileage')}
      {cell(texts.time, 'driveTime', 'time')}
      {cell(texts.speed, 'avgSpeed', 'speed')}
    </View>
  );
});

const s = StyleSheet.create({
  strip: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around' },
  cell: { alignItems: 'center' },
  value: { fontSize: 25, color: '#333' },
  label: { fontSize: 12, color: '#888' },
});
