import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BenchPage } from '@/screens/devTest/BenchPage';
import { capacityLine } from '@/screens/hiDevSet/sdCardText';
import { SDCardModel } from '@/screens/hiDevSet/SDCardView';
import { VideoPlayer } from '@/screens/media/player/VideoPlayer';
import { Text } from '@/text/Text';

import { CameraInfo, HIDevTestController, type HIDevTestDeps } from './HIDevTestController';
import { hiDevTestDeps, type HIDevTestScreenDeps } from './hiDevTestDeps';
import { cameraStreamUrl } from './hiDevTestRules';

export interface HIDevTestProps {
  navigation?: { setOptions(options: object): void };
  deps?: HIDevTestScreenDeps;
}

/** Loads when shown and again on every "startTest"; the listener goes with the view. */
function useStartTest(deps: HIDevTestDeps, load: () => void) {
  useEffect(() => {
    load();
    return deps.app.listen('startTest', load);
  }, [deps, load]);
}

/** The card's line without the bar: loads when shown and again on every "startTest". */
const SdCardLine = observer(function SdCardLine({
  deps,
  translate,
}: {
  deps: HIDevTestDeps;
  translate(key: string): string;
}) {
  const [sd] = useState(
    () =>
      new SDCardModel({
        getSdState: () => deps.camera.getSdState(),
        onUpdate: (handler) => deps.app.listen('startTest', handler),
      }),
  );
  useEffect(() => {
    sd.start();
    return () => sd.stop();
  }, [sd]);
  const shown = sd.shown;
  return (
    <Text style={styles.value} testID="hidevtest.sd">
      {shown.kind === 'ready' ? capacityLine(shown.info, translate) : translate(shown.kind)}
    </Text>
  );
});

const InfoSection = observer(function InfoSection({
  deps,
  translate: t,
}: {
  deps: HIDevTestDeps;
  translate(key: string): string;
}) {
  const [info] = useState(() => new CameraInfo(deps));
  useStartTest(deps, info.load);
  const { about } = info;
  return (
    <View style={styles.info} testID="hidevtest.info">
      <View style={styles.line}>
        <Text style={styles.label}>T卡状态: </Text>
        <SdCardLine deps={deps} translate={t} />
      </View>
      <Text style={styles.label} testID="hidevtest.motion">
        陀螺仪状态: {info.motion}
      </Text>
      <Text style={styles.label} testID="hidevtest.gsensor">
        G-Sensor状态: {info.emergency ? '锁定' : '未锁定'}
      </Text>
      <Text style={styles.label} testID="hidevtest.signal">
        wifi信号强度: {info.signal} dB
      </Text>
      <Text style={styles.label} testID="hidevtest.chip">
        {t('chip')}: {about.chip}
      </Text>
      <Text style={styles.label} testID="hidevtest.sensor">
        {t('sensor')}: {about.sensor}
      </Text>
      <Text style={styles.label} testID="hidevtest.firmware">
        {t('firmwareVer')}: {about.version}
      </Text>
      <Text style={styles.label} testID="hidevtest.date">
        {t('verDate')}: {about.date}
      </Text>
    </View>
  );
});

const TestView = observer(function TestView({
  ctl,
  deps,
}: {
  ctl: HIDevTestController;
  deps: HIDevTestScreenDeps;
}) {
  const { width } = useWindowDimensions();
  const { starts } = ctl;
  useEffect(() => {
    if (starts) ctl.shown();
  }, [ctl, starts]);
  return (
    <ScrollView style={styles.fill} testID="hidevtest.test">
      <VideoPlayer
        type="hi_rtsp"
        video={{ uri: cameraStreamUrl(deps.page.cameraAddress()) }}
        live
        autoplay
        repeat
        endWithThumbnail
        showloading
        timeout={10000}
        videoWidth={width}
        videoHeight={280}
        onFullScreen={ctl.setFullScreen}
      />
      {ctl.fullscreen ? null : <InfoSection deps={deps.page} translate={deps.translate} />}
    </ScrollView>
  );
});

/** The bench page that tests a Wi-Fi camera on its hotspot. */
export const HIDevTest = observer(function HIDevTest({ navigation, deps }: HIDevTestProps) {
  const [d] = useState(() => deps ?? hiDevTestDeps());
  const [ctl] = useState(() => new HIDevTestController(d.page));
  useEffect(() => {
    ctl.open();
    return () => ctl.close();
  }, [ctl]);
  const { title } = ctl;
  useEffect(() => {
    navigation?.setOptions({
      title,
      headerRight: () => (
        <Pressable
          onPress={ctl.openList}
          testID="hidevtest.header.list"
          hitSlop={8}
          style={styles.header}
        >
          <Ionicons name="list" size={24} color="#333" />
        </Pressable>
      ),
    });
  }, [navigation, ctl, title]);
  return (
    <BenchPage
      id="hidevtest"
      list={ctl}
      openList={ctl.openList}
      closeList={ctl.closeList}
      back={d.back}
      style={styles.root}
    >
      <TestView ctl={ctl} deps={d} />
    </BenchPage>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  header: { paddingRight: 12 },
  info: { padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { fontSize: 15, color: '#333', marginVertical: 4 },
  value: { fontSize: 15, color: '#333' },
});
