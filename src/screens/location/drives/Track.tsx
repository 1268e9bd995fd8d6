import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Image, Pressable, SectionList, StyleSheet, View } from 'react-native';

import { SwipeRow, type SwipeRowHandle } from '@/components/inputKit/SwipeRow';
import { useMounted } from '@/components/useMounted';
import { Text } from '@/text/Text';

import { CalendarField } from '../calendar/CalendarField';
import { AddrLine, Counters, ICONS } from './DriveParts';
import type { DriveRow } from './driveRecords';
import { TrackController, type TrackDeps } from './TrackController';
import { calendarHeaderText, trackDeps, type TrackNavigation, trackOptions } from './trackDeps';

export interface TrackProps {
  navigation: TrackNavigation;
  deps?: TrackDeps;
  /** The calendar's weekday labels and today, for tests. */
  calendarHeader?: string;
  now?: () => Date;
}

/** One drive: times, the two places, the counters and an arrow; slides aside to "del". */
function TrackItem({
  row,
  ctl,
  t,
  last,
}: {
  row: DriveRow;
  ctl: TrackController;
  t: (k: string) => string;
  last: boolean;
}) {
  const swipe = useRef<SwipeRowHandle>(null);
  const id = String(row.id ?? '');
  return (
    <SwipeRow
      ref={swipe}
      testID={`track.swipe.${id}`}
      openWidth={80}
      quickActions={
        <Pressable
          testID={`track.del.${id}`}
          style={s.del}
          onPress={() => {
            swipe.current?.close();
            ctl.onDeleteItem(row);
          }}
        >
          <Text style={s.delText}>{t('del')}</Text>
        </Pressable>
      }
    >
      <Pressable
        testID={`track.row.${id}`}
        style={[s.row, last ? s.lastRow : s.rowLine]}
        onPress={() => ctl.toTrackDetail(row)}
      >
        <View style={s.rowBody}>
          <Text testID={`track.row.${id}.span`} style={s.time}>{`${row.stime}-${row.etime}`}</Text>
          <AddrLine
            icon={ICONS.start}
            text={row.startAddr}
            testID={`track.row.${id}.start`}
            underline
          />
          <AddrLine icon={ICONS.end} text={row.endAddr} testID={`track.row.${id}.end`} underline />
          <Counters
            distance={row.distance}
            driveTime={row.driveTime}
            avgSpeed={row.avgSpeed}
            prefix={`track.row.${id}`}
          />
        </View>
        <Image source={require('@/images/icon_v2/common/arrow_right.png')} style={s.arrow} />
      </Pressable>
    </SwipeRow>
  );
}

/** Route "TrackV1": the current device's drives by day, with the range calendar above them. */
export const Track = Object.assign(
  observer(function Track({ navigation, deps, calendarHeader, now }: TrackProps) {
    const [ctl] = useState(() => new TrackController(deps ?? trackDeps(navigation)));
    const [header] = useState(() => calendarHeader ?? calendarHeaderText());
    const t = ctl.translate;
    useMounted(ctl);
    return (
      <View style={s.page} testID="track.screen">
        <CalendarField model={ctl.calendar} headerText={header} now={now} />
        <SectionList
          testID="track.list"
          style={s.list}
          sections={ctl.trackData}
          keyExtractor={(row, i) => String(row.id ?? i)}
          initialNumToRender={15}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <View style={s.cardTop} testID={`track.day.${section.title}`}>
              <Text style={s.dayTitle}>{section.title}</Text>
            </View>
          )}
          renderItem={({ item, index, section }) => (
            <View style={[s.cardBody, index === section.data.length - 1 ? s.cardBottom : null]}>
              <TrackItem row={item} ctl={ctl} t={t} last={index === section.data.length - 1} />
            </View>
          )}
          SectionSeparatorComponent={SectionGap}
        />
      </View>
    );
  }),
  { navigationOptions: trackOptions },
);

function SectionGap() {
  return <View style={s.gap} />;
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  list: { flex: 1, paddingHorizontal: 12 },
  gap: { height: 6 },
  cardTop: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
  },
  cardBody: { backgroundColor: '#fff', overflow: 'hidden' },
  cardBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  dayTitle: { fontSize: 16, color: '#333', fontWeight: '500' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  lastRow: {},
  rowBody: { flex: 1 },
  time: { fontSize: 15, color: '#333' },
  arrow: { width: 18, height: 18, marginLeft: 8 },
  del: {
    width: 80,
    height: '100%',
    backgroundColor: '#F4333C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  delText: { color: '#fff', fontSize: 16 },
});
