import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/text/Text';

import { type HelpDeps, helpDeps } from './helpDeps';

export interface HelpProps {
  /** The kind of help: "remote" lists the steps for a failed remote connection. */
  type?: unknown;
  /** The headline: the caller's translated failure. */
  msg?: unknown;
  hide: () => void;
  /** Collaborators in place of the app's own, for tests. */
  deps?: HelpDeps;
}

export const HELP_TITLE = '请用以下方法诊断:';
export const HELP_WIFI = '连接设备热点';

/** The steps of each kind of help; its texts are fixed Chinese. */
export const HELP_STEPS: Record<string, readonly string[]> = {
  remote: [
    '1.请查看流量卡是否还有流量',
    '2.请确认设置中“防盗开关”开启，否则熄火后设备将离线',
    '3.连接设备Wi-Fi热点，进行设备自检',
  ],
};

/** How to diagnose a failed remote connection, with a way to the device's own hotspot. */
export function Help({ type, msg, hide, deps: given }: HelpProps) {
  const [deps] = useState(() => given ?? helpDeps());
  const win = useWindowDimensions();
  const steps =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(HELP_STEPS, type)
      ? HELP_STEPS[type]
      : [];

  // The dialog closes before the hotspot hint opens, so the two are never shown together.
  const joinHotspot = () => {
    hide();
    deps.emit('showwifi');
    deps.selfCheck.arm();
  };

  return (
    <View testID="help" style={[s.box, { width: win.width * 0.75, minHeight: win.height * 0.3 }]}>
      <Text testID="help.msg" style={s.msg}>
        {typeof msg === 'string' ? msg : ''}
      </Text>
      <Text testID="help.title" style={s.title}>
        {HELP_TITLE}
      </Text>
      <ScrollView style={s.steps}>
        {steps?.map((step, i) => (
          <Text key={i} testID={`help.step.${i}`} style={s.step}>
            {step}
          </Text>
        ))}
      </ScrollView>
      <View style={s.buttons}>
        <Pressable testID="help.close" style={s.button} onPress={hide}>
          <Text style={s.buttonText}>{deps.translate('close')}</Text>
        </Pressable>
        <View style={s.divider} />
        <Pressable testID="help.wifi" style={s.button} onPress={joinHotspot}>
          <Text style={[s.buttonText, s.wifi]}>{HELP_WIFI}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  box: { paddingTop: 18, justifyContent: 'space-between' },
  msg: {
    fontWeight: 'bold',
    fontSize: 17,
    textAlign: 'center',
    color: '#333',
    marginHorizontal: 15,
  },
  title: { fontSize: 14, color: '#333', marginTop: 14, marginHorizontal: 15 },
  steps: { flexGrow: 0, marginTop: 8, marginHorizontal: 15 },
  step: { fontSize: 14, color: '#666', lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  buttonText: { fontSize: 16, color: '#333' },
  wifi: { color: '#3EDE87' },
});
