/*
 * Shows a form for binding a device above the list of devices already bound, with one `BindForm`
 * doing the work for both. Typed text, renames and unbinds go to that form, and the observer
 * components redraw from its fields and from the device store. The scan button sits in the header,
 * outside the screen, so the screen hands it an operation through the route's params. A scanned
 * IMEI comes back to the form through the listener that is set up at mount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';
import { TextInput } from '@/text/TextInput';

import { bindDeps, bindTitle } from './bindDeps';
import { type BindEnv, BindForm } from './BindForm';
import { ImeiScan } from './imeiScan';
import { imeiScanDeps } from './imeiScanDeps';

/**
 * The optional members are called with `?.`. Without `addListener` the hotspot prefill runs at
 * mount instead of at the first focus.
 */
interface Nav {
  goBack(): void;
  navigate?(name: string, params?: object): void;
  setParams?(params: object): void;
  addListener?(name: 'focus', fn: () => void): () => void;
}

export interface BindProps {
  navigation: Nav;
  /**
   * Filled by the screen's own `setParams` and read by the header's button.
   */
  route?: { params?: { checkCameraPermission?: () => void } };
  env?: BindEnv;
  /** The scanner road in place of the app's own, for tests. */
  scan?: ImeiScan;
}

function defaultScan(): ImeiScan {
  return new ImeiScan(imeiScanDeps());
}

/** The binding form. */
const BasicInfo = observer(function BasicInfo({
  form,
  t,
}: {
  form: BindForm;
  t: (k: string) => string;
}) {
  // The IMEI field shows `form.imei`, not the raw typing, because `onChange` may refuse or cut the
  // text: after "8600", typing "8600a" leaves "8600". The button's `disabled` follows the form,
  // which changes it as IMEIs are checked.
  return (
    <View>
      <Text style={s.section}>{t('basicinfo')}</Text>
      <View style={s.row}>
        <Text style={s.label}>{t('pn')}</Text>
        <TextInput
          testID="bind.name"
          style={s.input}
          value={form.name}
          editable={false}
          placeholder={t('pntip')}
        />
      </View>
      <View style={s.row}>
        <Text style={s.label}>{t('devimei')}</Text>
        <TextInput
          testID="bind.imei"
          style={s.input}
          value={form.imei}
          onChangeText={form.onChange}
          placeholder={t('imeitip')}
          keyboardType="number-pad"
        />
      </View>
      <View style={s.row}>
        <Text style={s.label}>{t('devname')}</Text>
        <TextInput
          testID="bind.nick"
          style={s.input}
          value={form.nick}
          onChangeText={form.onNickChange}
          placeholder={t('devnametip')}
        />
      </View>
      <Pressable
        testID="bind.submit"
        accessibilityState={{ disabled: form.disabled }}
        disabled={form.disabled}
        style={[s.button, form.disabled && s.buttonOff]}
        onPress={() => void form.bind()}
      >
        <Text style={s.buttonText}>{t('adddev')}</Text>
      </Pressable>
    </View>
  );
});

/** One bound device: a tap renames it, the red text unbinds it. */
function DeviceItem({
  dev,
  form,
  env,
}: {
  dev: { id: string; name?: string };
  form: BindForm;
  env: BindEnv;
}) {
  const t = env.app.translate;
  // Kept for as long as the row lives, also when the rename box is cancelled.
  const devname = useRef(dev.name ?? '');

  // The input is uncontrolled and writes to the ref, so typing redraws nothing, and "ok" reads the
  // ref when pressed and gets the latest text. A cancelled edit stays: type "Van" over "Car",
  // cancel, tap again, and the box opens with "Van" while the row still shows "Car".
  function modDevName() {
    env.app.showModal?.({
      title: t('tip'),
      content: (
        <TextInput
          testID="bind.rename.input"
          style={s.modalInput}
          defaultValue={devname.current}
          placeholder={t('devnametip')}
          onChangeText={(text) => (devname.current = text)}
        />
      ),
      btns: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('ok'), onPress: () => void form.rename(dev.id, devname.current) },
      ],
    });
  }

  // Asks first; the unbinding starts from the "ok" button alone, and the form reports its result
  // by toast.
  function show() {
    env.app.showModal?.({
      title: t('tip'),
      content: t('debindtip'),
      btns: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('ok'), onPress: () => void form.debind(dev.id) },
      ],
    });
  }

  // The unbind text lies inside the pressable row. The inner element takes the touch, so pressing
  // it opens the unbind question and not the rename box.
  return (
    <Pressable testID={`bind.dev.${dev.id}`} style={s.devRow} onPress={modDevName}>
      <View style={{ flex: 1 }}>
        <Text style={s.devId}>{dev.id}</Text>
        {dev.name ? <Text style={s.devName}>{dev.name}</Text> : null}
      </View>
      <Text testID={`bind.debind.${dev.id}`} style={s.debind} onPress={show}>
        {t('debind')}
      </Text>
    </Pressable>
  );
}

/**
 * An observer of its own, because `Bind` is not one: reading the device map here lets the list
 * follow a binding or unbinding without redrawing the form.
 */
const DeviceItems = observer(function DeviceItems({ form, env }: { form: BindForm; env: BindEnv }) {
  const devs = [...env.device.devices.values()];
  return (
    <View>
      <Text style={s.section}>{env.app.translate('binddev')}</Text>
      {devs.map((dev) => (
        // A reloaded record makes its row anew.
        <DeviceItem key={`${dev.id}:${dev.name ?? ''}`} dev={dev} form={form} env={env} />
      ))}
    </View>
  );
});

/** Device binding: the form above the list of bound devices. */
export function Bind({ navigation, env: given, scan: givenScan }: BindProps) {
  const [env] = useState(() => given ?? bindDeps());
  // Made once, so the typed text and the listeners below belong to the same form through all
  // redraws.
  const [form] = useState(() => new BindForm(env));
  // Made at the first press: the scanner's permission road starts only when asked for.
  const scan = useRef(givenScan);

  // The header's scan button runs this once the screen is made.
  useEffect(() => {
    // The header is drawn by the navigator and cannot reach this component's refs, so it gets a
    // function through the params. The first press makes the scanner and later presses use the
    // same one.
    navigation.setParams?.({
      checkCameraPermission: () => {
        scan.current ??= defaultScan();
        void scan.current.checkCameraPermission({
          navigate: (name, params) => navigation.navigate?.(name, params),
        });
      },
    });
  }, [navigation]);

  useEffect(() => {
    // Listening lasts as long as the screen is mounted, not just while it has focus, because the
    // scan result arrives while the scanner covers this screen.
    const unlisten = form.listen();
    let first = true;
    const unfocus = navigation.addListener?.('focus', () => {
      // Goes before the prefill, since it can clear the IMEI field and would wipe what the prefill
      // put there. The flag limits the prefill to the first focus, so a return from the scanner
      // does not ask the terminal again.
      form.onFocus();
      if (first) {
        first = false;
        void form.prefillFromHotspot();
      }
    });
    // Without a navigator's focus event (tests, first showing) the prefill still runs once.
    if (!unfocus) void form.prefillFromHotspot();
    // Without this a closed screen's form would go on receiving scan results and focus events.
    return () => {
      unlisten();
      unfocus?.();
    };
  }, [form, navigation]);

  return (
    <ScrollView style={s.page} testID="bind.page" keyboardShouldPersistTaps="handled">
      <BasicInfo form={form} t={env.app.translate} />
      <DeviceItems form={form} env={env} />
    </ScrollView>
  );
}

/** The header's scan button runs the operation the screen handed over, once it has. */
function ScanButton({ route }: { route?: BindProps['route'] }) {
  return (
    <Pressable
      testID="bind.scan"
      hitSlop={8}
      onPress={() => route?.params?.checkCameraPermission?.()}
    >
      <MaterialIcons name="qr-code-scanner" size={24} color="#333" />
    </Pressable>
  );
}

// Read by the navigator as a static property of the screen. The button gets the route and looks
// the operation up at each press, so it does nothing until the screen's effect has set the params.
Bind.navigationOptions = ({ route }: { route: unknown }) => {
  return {
    title: bindTitle(),
    headerRight: () => <ScanButton route={route as BindProps['route']} />,
  };
};

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  section: { color: '#888', fontSize: 14, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { width: 90, fontSize: 16, color: '#333' },
  input: { flex: 1, fontSize: 16, height: 46 },
  button: {
    margin: 15,
    height: 46,
    borderRadius: 5,
    backgroundColor: '#07DC6B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { opacity: 0.4 },
  buttonText: { color: '#fff', fontSize: 18 },
  devRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  devId: { fontSize: 16, color: '#333' },
  devName: { fontSize: 12, color: '#888', marginTop: 2 },
  debind: { color: '#f4333c', fontSize: 15, paddingLeft: 10 },
  modalInput: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    height: 40,
    paddingHorizontal: 8,
    minWidth: 200,
  },
});
