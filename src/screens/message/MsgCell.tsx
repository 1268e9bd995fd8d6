/*
 * Draws one stored message as a logo with a balloon whose content depends on the kind the
 * controller derived from the payload. Alarms and snapshots share a heading inside a plain
 * balloon, while a data card is one pressable balloon. All state sits in the cell's controller:
 * the parts read it and pass presses back to it, and the observer parts redraw when a picture
 * fetch changes it. Handlers such as ctl.openCard are passed bare, which works because the
 * controller binds its methods.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useThemeContext } from '@/components/style/ThemeContext';
import { Text } from '@/components/text/Text';
import { ignored } from '@/lib/ignored';
import type { MessageRecord } from '@/services/MessageStore';

import { MsgCellController, type MsgCellDeps } from './MsgCellController';
import { alarmBody, cardLines, recordTime, snapBody, topicLine } from './msgCells';

/**
 * Shown in place of a stored picture that failed to load.
 */
const placeholder = require('@/images/icon_v2/common/nopic.png');

export interface MsgCellProps {
  record: MessageRecord;
  deps: MsgCellDeps;
  testID: string;
}

/** One message: the theme's logo and a balloon drawn by the message's kind. */
export const MsgCell = observer(function MsgCell({ record, deps, testID }: MsgCellProps) {
  // The controller is made once and parses the payload then. A mounted cell given another record
  // would keep showing the first one, so a list has to key its cells by message.
  const [ctl] = useState(() => new MsgCellController(record, deps));
  const { get, name } = useThemeContext();
  // A theme without "linkicon" leaves the logo undefined, and the image keeps its 36 by 36 space
  // empty.
  const logo = (get('linkicon') as Record<string, ImageSourcePropType> | undefined)?.logo;
  return (
    <View style={styles.row} testID={testID}>
      <Image
        source={logo}
        style={[styles.logo, name.get() === 'default' ? styles.logoGround : null]}
        testID={`${testID}.logo`}
      />
      {ctl.kind === 'card' ? (
        <CardBalloon ctl={ctl} testID={testID} />
      ) : (
        <View style={styles.balloon} testID={`${testID}.balloon`}>
          {ctl.kind === 'alarm' ? <AlarmBody ctl={ctl} d={deps} testID={testID} /> : null}
          {ctl.kind === 'snap' ? <SnapBody ctl={ctl} d={deps} testID={testID} /> : null}
        </View>
      )}
    </View>
  );
});

interface PartProps {
  ctl: MsgCellController;
  d: MsgCellDeps;
  testID: string;
}

/**
 * The two lines above the text of an alarm or a snapshot: the device, as in "Device:Garage" for a
 * device named Garage, then topic and time. It is no observer itself and redraws with its parent.
 */
function Heading({ ctl, d, testID, icon }: PartProps & { icon: boolean }) {
  return (
    <>
      <Text style={styles.head} numberOfLines={1} testID={`${testID}.dev`}>
        {`${d.t('dev')}:${ctl.deviceName}`}
      </Text>
      <View style={styles.topicRow}>
        {icon ? <MaterialIcons name="warning" size={16} color="#F5A623" /> : null}
        <Text style={styles.topic} numberOfLines={1} testID={`${testID}.topic`}>
          {topicLine(ctl.payload, d.t)}
        </Text>
        <Text style={styles.time}>{recordTime(ctl.record.time)}</Text>
      </View>
    </>
  );
}

/**
 * Observes the payload, which a finished picture fetch replaces with a copy holding the local
 * path. Only the "vib" type gets the picture part below its link.
 */
const AlarmBody = observer(function AlarmBody({ ctl, d, testID }: PartProps) {
  const { get } = useThemeContext();
  const link = { color: get('msgColor') as string };
  const p = ctl.payload;
  return (
    <>
      <Heading ctl={ctl} d={d} testID={testID} icon />
      <Text style={styles.body} numberOfLines={4} testID={`${testID}.body`}>
        {alarmBody(p, d.t, d.isZh()) + '\n'}
      </Text>
      <Text
        style={[styles.link, link]}
        onPress={ctl.viewDetail}
        accessibilityRole="link"
        testID={`${testID}.viewdet`}
      >
        {d.t('viewdet')}
      </Text>
      {p.type === 'vib' ? <VibPicture ctl={ctl} d={d} testID={testID} /> : null}
    </>
  );
});

/**
 * Needs its own observer: neither the cell nor the alarm body reads picState or loadsucc, so
 * without it the link and the spinner would not follow a fetch.
 */
const VibPicture = observer(function VibPicture({ ctl, d, testID }: PartProps) {
  const { get } = useThemeContext();
  const key = ctl.linkKey;
  // A stored path wins over the fetch state. During a first fetch there is no path and the spinner
  // turns; once the file is down the picture replaces it, even while the record is still being
  // written. If a picture is fetched again, the old path stays set, so no spinner appears.
  const uri = ctl.pictureUri;
  // When loading fails, loadsucc turns false and the placeholder takes over. It gets no onLoad,
  // since its own successful load would otherwise mark the missing picture as done.
  return (
    <>
      {key ? (
        <Text
          style={[styles.link, { color: get('msgColor') as string }]}
          onPress={() => void ctl.fetchPicture().catch(ignored('messages: picture fetch'))}
          accessibilityRole="link"
          testID={`${testID}.pic.${key}`}
        >
          {d.t(key)}
        </Text>
      ) : null}
      {uri ? (
        <Pressable onPress={ctl.openPicture} testID={`${testID}.pic`}>
          <Image
            source={ctl.loadsucc ? { uri } : placeholder}
            style={styles.picture}
            resizeMode="contain"
            onLoad={ctl.loadsucc ? ctl.onPictureLoad : undefined}
            onError={ctl.onPictureError}
            testID={ctl.loadsucc ? `${testID}.pic.image` : `${testID}.pic.placeholder`}
          />
        </Pressable>
      ) : ctl.picState === 'getting' ? (
        <ActivityIndicator
          size="small"
          color={get('brand_primary') as string}
          style={styles.busy}
          testID={`${testID}.pic.busy`}
        />
      ) : null}
    </>
  );
});

/**
 * A plain component is enough: the payload changes only through a picture fetch, and that link is
 * drawn for vibration alarms alone.
 */
function SnapBody({ ctl, d, testID }: PartProps) {
  // No "viewdet" link: no screen shows a snapshot, so it would do nothing.
  return (
    <>
      <Heading ctl={ctl} d={d} testID={testID} icon={false} />
      <Text style={styles.body} numberOfLines={4} testID={`${testID}.body`}>
        {snapBody(ctl.payload, d.t, d.isZh())}
      </Text>
    </>
  );
}

function CardBalloon({ ctl, testID }: { ctl: MsgCellController; testID: string }) {
  // An empty first line or remark is left out, but the IMEI row is dropped only for null, so an
  // empty string there still takes up a line.
  const lines = cardLines(ctl.payload);
  return (
    <Pressable
      style={styles.balloon}
      onPress={ctl.openCard}
      accessibilityRole="button"
      testID={`${testID}.card`}
    >
      <Text style={styles.cardTitle}>{lines.title}</Text>
      {lines.first ? (
        <Text style={styles.cardFirst} numberOfLines={2}>
          {lines.first}
        </Text>
      ) : null}
      {lines.imei !== null ? (
        <Text style={styles.cardLine} numberOfLines={1} testID={`${testID}.card.imei`}>
          {lines.imei}
        </Text>
      ) : null}
      <Text style={styles.cardLine} numberOfLines={1}>
        {lines.card}
      </Text>
      <Text style={styles.cardLine} numberOfLines={1} testID={`${testID}.card.type`}>
        {lines.type}
      </Text>
      <Text style={styles.cardLine} numberOfLines={1}>
        {lines.time}
      </Text>
      {lines.remark ? (
        <Text style={styles.cardRemark} numberOfLines={2}>
          {lines.remark}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * On a 390 wide row the balloon gets 390 - 20 padding - 36 logo - 10 margin = 324, and its own
 * padding leaves 304 for the picture. The flexShrink of 0 keeps texts and picture at full height
 * instead of being squeezed.
 */
const styles = StyleSheet.create({
  // A row is as tall as its message: two lines of text take little, a picture more.
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  logo: { width: 36, height: 36, borderRadius: 18 },
  logoGround: { backgroundColor: '#FFFFFF' },
  balloon: {
    flex: 1,
    marginLeft: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  head: { fontSize: 14, color: '#333333', fontWeight: 'bold', flexShrink: 0 },
  topicRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, flexShrink: 0 },
  topic: { flex: 1, fontSize: 14, color: '#333333', marginLeft: 4 },
  time: { fontSize: 12, color: '#999999', marginLeft: 6 },
  body: { fontSize: 13, color: '#555555', marginTop: 6, flexShrink: 0 },
  link: { fontSize: 14, marginTop: 2, flexShrink: 0 },
  picture: { height: 200, width: '100%', marginTop: 4, flexShrink: 0 },
  busy: { alignSelf: 'flex-start', marginTop: 6 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  cardFirst: { fontSize: 13, color: '#E02020', marginTop: 4 },
  cardLine: { fontSize: 13, color: '#555555', marginTop: 2 },
  cardRemark: { fontSize: 13, color: '#333333', marginTop: 4 },
});
