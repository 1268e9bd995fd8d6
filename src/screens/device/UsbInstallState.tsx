/*
 * Draws the install model and keeps no state of its own: the observer wrapper renders it again
 * when a model field it has read changes, such as installing or desc. Nothing here starts the
 * install, so the model's start has to be called by the code that shows the card. The cross hands
 * its press straight to the model's close, which is bound to the model and works unwrapped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/text/Text';

import type { UsbInstallModel } from './UsbInstallModel';

const SUCCESS = '#0AD486';
const FAILURE = '#D8363F';

/** The USB link protocol install pop-up: waiting, then a check mark or a cross with the reason. */
export const UsbInstallState = observer(function UsbInstallState({
  model,
}: {
  model: UsbInstallModel;
}) {
  const { width } = useWindowDimensions();
  // Installing is tested first because success is false both while waiting and after a failure;
  // testing success first would paint the waiting disc in the failure red.
  const disc = model.installing ? null : model.success ? SUCCESS : FAILURE;
  return (
    <View style={[styles.card, { width: width * 0.8 }]} testID="usbinstall">
      <Pressable
        style={styles.close}
        onPress={model.close}
        accessibilityRole="button"
        testID="usbinstall.close"
      >
        <MaterialIcons name="close" size={24} color="#999" />
      </Pressable>
      <View style={[styles.disc, disc ? { backgroundColor: disc } : null]} testID="usbinstall.disc">
        {model.installing ? (
          <ActivityIndicator size="large" />
        ) : (
          <MaterialIcons name={model.success ? 'check' : 'close'} size={48} color="#fff" />
        )}
      </View>
      <Text style={styles.desc} testID="usbinstall.desc">
        {model.desc}
      </Text>
      {!model.installing && !model.success && model.errdesc ? (
        <Text style={styles.err} testID="usbinstall.errdesc">
          {model.errdesc}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: 200,
    backgroundColor: '#fff',
    borderRadius: 10,
    alignItems: 'center',
    paddingTop: 36,
    paddingBottom: 24,
    paddingHorizontal: 16,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  disc: {
    width: 74,
    height: 74,
    borderRadius: 37,
    alignItems: 'center',
    justifyContent: 'center',
  },
  desc: { marginTop: 16, fontSize: 16, color: '#333', textAlign: 'center' },
  err: { marginTop: 8, fontSize: 13, color: '#999', textAlign: 'center' },
});
