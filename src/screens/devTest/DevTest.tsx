import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/text/Text';
import { TextInput } from '@/text/TextInput';

import { BenchPage } from './BenchPage';
import { DevTestCamera, type DevTestCameraHandle } from './DevTestCamera';
import { DevTestController } from './DevTestController';
import { devTestDeps, type DevTestScreenDeps } from './devTestDeps';
import { FAIL_COLOR, PASS_COLOR, type Tile } from './devTestRules';
import { GPSInfoView } from './GPSInfoView';

export interface DevTestProps {
  navigation?: { setOptions(options: object): void };
  deps?: DevTestScreenDeps;
}

const GREEN = '#1aad19';

function TileView({ tile, id, wide }: { tile: Tile; id: string; wide?: boolean }) {
  return (
    <View
      style={[
        styles.tile,
        wide && styles.wide,
        { backgroundColor: tile.pass ? PASS_COLOR : FAIL_COLOR },
      ]}
      testID={`devtest.tile.${id}`}
      accessibilityLabel={tile.pass ? 'pass' : 'fail'}
    >
      <Text style={styles.tileText} numberOfLines={2}>
        {tile.label}
      </Text>
    </View>
  );
}

const TestScreen = observer(function TestScreen({
  ctl,
  deps,
}: {
  ctl: DevTestController;
  deps: DevTestScreenDeps;
}) {
  const camera = useRef<DevTestCameraHandle>(null);
  const { width } = useWindowDimensions();
  useEffect(() => {
    ctl.setCamera(camera.current);
    const stop = ctl.testShown();
    return () => {
      stop();
      ctl.setCamera(null);
    };
  }, [ctl]);
  const { tiles } = ctl;
  return (
    <ScrollView style={styles.test} testID="devtest.test">
      <DevTestCamera ref={camera} deps={deps.camera} brandColor={deps.brandColor} />
      <View style={styles.chart}>
        <GPSInfoView bars={ctl.bars} width={width} />
      </View>
      <View style={styles.row}>
        <TileView tile={tiles.gsensor} id="gsensor" wide />
        <TileView tile={tiles.key} id="key" />
      </View>
      <View style={styles.row}>
        <Pressable style={styles.button} onPress={ctl.speaker} testID="devtest.speaker">
          <Text style={styles.buttonText}>喇叭</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={ctl.screen} testID="devtest.lcd">
          <Text style={styles.buttonText}>显示屏</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        <TileView tile={ctl.gsmTile} id="gsm" wide />
        <TileView tile={ctl.wifiTile} id="wifi" wide />
      </View>
      <View style={styles.row}>
        <TileView tile={tiles.sdcard} id="sdcard" />
        <TileView tile={tiles.sim} id="sim" />
        <TileView tile={tiles.acc} id="acc" />
        <TileView tile={tiles.calibration} id="calibration" />
      </View>
      <View style={styles.identity} testID="devtest.identity">
        <Text style={styles.idLine}>IMEI: {ctl.identity.imei}</Text>
        <Text style={styles.idLine}>IMSI: {ctl.identity.imsi}</Text>
        <Text style={styles.idLine}>版本: {ctl.identity.version}</Text>
      </View>
    </ScrollView>
  );
});

const DefaultsDialog = observer(function DefaultsDialog({
  ctl,
  translate,
}: {
  ctl: DevTestController;
  translate(key: string): string;
}) {
  const draft = ctl.draft;
  if (!draft) return null;
  return (
    <View style={styles.dim} testID="devtest.dialog">
      <View style={styles.dialog}>
        <Text style={styles.dialogTitle}>设置默认值</Text>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>WIFI密码:</Text>
          <TextInput
            style={styles.input}
            value={draft.pwd}
            secureTextEntry
            autoCapitalize="none"
            onChangeText={(v) => ctl.editDraft('pwd', v)}
            testID="devtest.dialog.pwd"
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>GSM:</Text>
          <TextInput
            style={styles.input}
            value={draft.gsm}
            onChangeText={(v) => ctl.editDraft('gsm', v)}
            testID="devtest.dialog.gsm"
          />
          <Text>dBm</Text>
        </View>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>WIFI:</Text>
          <TextInput
            style={styles.input}
            value={draft.wifi}
            onChangeText={(v) => ctl.editDraft('wifi', v)}
            testID="devtest.dialog.wifi"
          />
          <Text>dBm</Text>
        </View>
        <View style={styles.dialogButtons}>
          <Pressable onPress={ctl.cancelDialog} testID="devtest.dialog.cancel">
            <Text style={styles.action}>{translate('cancel')}</Text>
          </Pressable>
          <Pressable onPress={ctl.saveDialog} testID="devtest.dialog.ok">
            <Text style={styles.action}>{translate('ok')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The bench page that tests an in-car device over its hotspot. */
export const DevTest = observer(function DevTest({ navigation, deps }: DevTestProps) {
  const [d] = useState(() => deps ?? devTestDeps());
  const [ctl] = useState(() => new DevTestController(d.page));
  useEffect(() => {
    void ctl.mount();
    return () => ctl.unmount();
  }, [ctl]);
  const { title } = ctl;
  useEffect(() => {
    navigation?.setOptions({
      title,
      headerRight: () => (
        <View style={styles.header}>
          <Pressable onPress={ctl.openPanel} testID="devtest.header.list" hitSlop={8}>
            <Ionicons name="list" size={24} color="#333" />
          </Pressable>
          <Pressable onPress={ctl.openDialog} testID="devtest.header.settings" hitSlop={8}>
            <Ionicons name="settings" size={24} color="#333" />
          </Pressable>
        </View>
      ),
    });
  }, [navigation, ctl, title]);
  return (
    <BenchPage
      id="devtest"
      list={ctl}
      openList={ctl.openPanel}
      closeList={ctl.closePanel}
      back={d.back}
      style={styles.root}
      over={<DefaultsDialog ctl={ctl} translate={d.translate} />}
    >
      <TestScreen ctl={ctl} deps={d} />
    </BenchPage>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F0F0F0' },
  header: { flexDirection: 'row', gap: 16, paddingRight: 12 },
  test: { flex: 1 },
  chart: { backgroundColor: '#fff', height: 110 },
  row: { flexDirection: 'row', height: 60 },
  tile: { flex: 1, margin: 2, alignItems: 'center', justifyContent: 'center' },
  wide: { flex: 2 },
  tileText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  button: {
    flex: 1,
    margin: 4,
    backgroundColor: '#2292DD',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  buttonText: { color: '#fff', fontSize: 16 },
  identity: { padding: 10 },
  idLine: { fontSize: 14, color: '#333', marginVertical: 2 },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { color: GREEN, fontSize: 16 },
  dialog: { width: 200, backgroundColor: '#fff', borderRadius: 6, padding: 10 },
  dialogTitle: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  fieldLabel: { fontSize: 12, marginRight: 2 },
  input: {
    flex: 1,
    minWidth: 0,
    width: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    paddingHorizontal: 4,
    height: 28,
    marginRight: 4,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
});
