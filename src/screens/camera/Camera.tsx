import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/text/Text';
import { RTCView } from '@/services/bridges/webrtcBindings';

import { CameraController, type CameraDeps } from './CameraController';
import { cameraDeps, cameraOptions } from './cameraDeps';

export interface CameraProps {
  navigation?: { setParams(params: object): void };
  /** Collaborators in place of the app's own, for tests. */
  deps?: CameraDeps;
}

/** The live view of the current device's camera, through the cloud or over the hotspot. */
export const Camera = Object.assign(
  observer(function Camera({ navigation, deps }: CameraProps) {
    const [ctl] = useState(() => new CameraController(deps ?? cameraDeps()));
    const { width, height } = useWindowDimensions();
    useEffect(() => {
      ctl.mount();
      return () => ctl.unmount();
    }, [ctl]);
    useEffect(() => {
      navigation?.setParams({ full: ctl.fullScreen });
    }, [navigation, ctl.fullScreen]);

    const areaStyle = ctl.fullScreen ? { width, height } : { width, height: (width * 9) / 16 };
    return (
      <View style={styles.root} testID="camera.screen">
        <Pressable
          style={[styles.area, areaStyle]}
          onPress={ctl.toggleControls}
          testID="camera.area"
        >
          <VideoArea ctl={ctl} />
        </Pressable>
        {ctl.fullScreen ? null : <View style={styles.bar} testID="camera.bar" />}
        <View style={[styles.map, ctl.fullScreen && styles.hidden]} testID="camera.map" />
      </View>
    );
  }),
  {
    /** The title names the road: the hotspot, or the remote device by its id's last four characters. */
    navigationOptions: cameraOptions,
  },
);

const VideoArea = observer(function VideoArea({ ctl }: { ctl: CameraController }) {
  const t = ctl.t;
  switch (ctl.state) {
    case 'connecting':
    case 'devconnecting':
      return (
        <View style={styles.center} testID={`camera.${ctl.state}`}>
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.text}>{t(ctl.state === 'connecting' ? 'devconn' : 'devlive')}</Text>
        </View>
      );
    case 'connected':
      return (
        <View style={styles.fill} testID="camera.connected">
          <RTCView
            streamURL={ctl.remoteViewSrc}
            objectFit="cover"
            mirror={ctl.mirror}
            style={styles.fill}
          />
          {ctl.controlsShown ? (
            <Pressable
              style={styles.stop}
              onPress={ctl.stopByUser}
              testID="camera.stop"
              accessibilityRole="button"
            >
              <MaterialIcons name="stop-circle" size={44} color="#fff" />
            </Pressable>
          ) : null}
        </View>
      );
    case 'live':
      return (
        <View style={styles.center} testID="camera.live">
          <MaterialIcons name="stop-circle" size={72} color="#fff" />
          <Text style={styles.text}>{t('clickStopLive')}</Text>
        </View>
      );
    default:
      return (
        <Pressable
          style={styles.center}
          onPress={() => void ctl.open()}
          testID="camera.play"
          accessibilityRole="button"
        >
          <MaterialIcons name="play-circle-outline" size={72} color="#fff" />
          <Text style={styles.text}>{t('clicktip')}</Text>
        </Pressable>
      );
  }
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  area: { backgroundColor: '#000', overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 14, marginTop: 10 },
  stop: { position: 'absolute', left: 12, bottom: 12 },
  bar: { height: 40, backgroundColor: '#000' },
  map: { flex: 1 },
  hidden: { display: 'none' },
});
