/*
 * Draws the settings screen from a DevSettingController: a connecting view first, then cards of
 * rows in the order the controller lists them. Each row id is mapped to a switch, slider or link
 * whose current value is read from the controller's device properties and whose change goes back
 * to it as a single write. Rows with a fixed choice open one of the pickers mounted beside the
 * scroll view, driven by visibility flags in the controller. Switches that need a confirmation
 * keep a handle to themselves, so that a refusal can turn them back on.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SwitchField } from '@/components/form';
import { Picker } from '@/components/form/Picker';
import type { SwitchFieldHandle } from '@/components/form/SwitchField';
import { useMounted } from '@/components/useMounted';
import { Text } from '@/text/Text';

import { DevSettingController, type DevSettingDeps, type PickerName } from './DevSettingController';
import { devSettingDeps, type DevSettingNavigation, devSettingOptions } from './devSettingDeps';
import {
  BITRATE_ROWS,
  COLLISION_ROWS,
  type GroupId,
  isOn,
  numberOf,
  type RowId,
  SIZE_ROWS,
  VIB_ROWS,
} from './devSettingRows';
import { NaviPlanTip } from './NaviAgreement';
import { settingFields, sharedDeviceRow } from './settingFields';

export interface DevSettingProps {
  navigation?: DevSettingNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: DevSettingDeps;
}

/** The current device's settings, read over the data channel and written back one at a time. */
export const DevSetting = Object.assign(
  observer(function DevSetting({ navigation, deps }: DevSettingProps) {
    // Created once per screen instance; a navigation or deps prop that changes later is not picked
    // up.
    const [ctl] = useState(() => new DevSettingController(deps ?? devSettingDeps(navigation)));
    useMounted(ctl);
    const { width } = useWindowDimensions();
    const background = ctl.color('fill_body');

    // Stands after the hooks, so that their order stays the same when connected changes. Until
    // then no row or picker exists, and no setting can be changed before the properties are
    // loaded.
    if (!ctl.connected) {
      return (
        <View
          style={[styles.connecting, { backgroundColor: background }]}
          testID="devset.connecting"
        >
          <Text style={styles.connectingText}>{ctl.t('connecting')}</Text>
          <ActivityIndicator size="large" color={ctl.primary} />
        </View>
      );
    }
    // Cards take 0.9 of the window and rows 0.88, which leaves a narrow margin inside the card: at
    // a width of 400 that is 360 and 352. The first card alone gets space above it, since the
    // others are parted by the bottom margin of the card before.
    return (
      <View style={styles.root} testID="devset.screen">
        <ScrollView
          style={{ backgroundColor: background }}
          contentContainerStyle={styles.content}
          testID="devset.scroll"
        >
          {ctl.groups.map((g, i) => (
            <SettingGroup key={g.id} id={g.id} title={ctl.t(g.id)} first={i === 0} width={width}>
              {g.rows.map((row) => (
                <SettingRow key={row} ctl={ctl} row={row} width={width * 0.88} />
              ))}
            </SettingGroup>
          ))}
        </ScrollView>
        <Pickers ctl={ctl} />
      </View>
    );
  }),
  { navigationOptions: devSettingOptions },
);

/** A titled group card of rows. */
export function SettingGroup({
  id,
  title,
  first,
  width,
  children,
}: {
  id: GroupId;
  title: string;
  first: boolean;
  width: number;
  children?: ReactNode;
}) {
  return (
    <View
      style={[styles.group, { width: width * 0.9, marginTop: first ? 24 : 0 }]}
      testID={`devset.group.${id}`}
    >
      <Text style={styles.groupTitle}>{title}</Text>
      <View style={styles.groupBox}>{children}</View>
    </View>
  );
}

/**
 * An observer of its own, so a property change can redraw the rows that read it without going
 * through the whole screen.
 */
const SettingRow = observer(function SettingRow({
  ctl,
  row,
  width,
}: {
  ctl: DevSettingController;
  row: RowId;
  width: number;
}) {
  // Used only by the guarded switches, vibswitch and wifion. It stays null in other rows, hence
  // the optional call where it is used.
  const guard = useRef<SwitchFieldHandle>(null);
  const t = ctl.t;
  const p = ctl.pdata;
  const id = `devset.${row}`;
  const frame = { width, nosep: true };

  // Adapts the raw properties for the shared field builders. Values pass through isOn and
  // numberOf, so numbers in text form and unreadable values still give something that can be
  // drawn.
  const f = settingFields(
    { isOn: (key) => isOn(p[key]), numberOf: (key) => numberOf(p[key]), _onChange: ctl._onChange },
    id,
    frame,
  );
  const { toggle, slider, link } = f;

  let body: ReactNode;
  switch (row) {
    case 'edog':
      body = toggle(t('edog'), 'edog');
      break;
    // The row id and the property it writes may differ: this row writes cm_mode, just as adasctrl
    // writes adas_enable and vibswitch writes vibc.
    case 'cm_switch':
      body = toggle(t('cm_switch'), 'cm_mode');
      break;
    case 'adasctrl':
      body = toggle(t('adasctrl'), 'adas_enable');
      break;
    // Turning this off asks first. If the user cancels, nothing is written and p.vibc stays on, so
    // the value prop does not change and can't correct the flipped switch; the callback therefore
    // sets it back to true by hand.
    case 'vibswitch':
      body = (
        <SwitchField
          {...frame}
          ref={guard}
          testID={id}
          label={t('vibswitch')}
          value={isOn(p.vibc)}
          onChange={(v) => ctl.toggleGuarded('vibc', v, () => guard.current?.setValue(true))}
        />
      );
      break;
    // The level's label is a translation key, so it goes through t before being shown.
    case 'vibl':
      body = link(t('vibl'), () => ctl.openPicker('vibl'), { text: t(ctl.vibLevel.label) });
      break;
    case 'collision':
      body = link(t('collision'), () => ctl.openPicker('collision'), {
        text: t(ctl.collisionLevel.label),
      });
      break;
    // Reads accmsgOn instead of the device properties used by the other switches, because this
    // setting is kept in the cloud and works without a data channel.
    case 'accmsg':
      body = (
        <SwitchField
          {...frame}
          testID={id}
          label={t('accmsg')}
          value={ctl.accmsgOn}
          onChange={(v) => ctl._onChange('accmsg', v)}
        />
      );
      break;
    // The row is called volume but the property is voice, from 0 to 15 in steps of 1.
    case 'volume':
      body = slider(t('volume'), 'voice', 0, 15, 1, t('volumetip'));
      break;
    // The limits come from the controller, not from constants as with the volume, and the slider
    // moves in steps of 10.
    case 'brightness': {
      const [min, max] = ctl.brightRange;
      body = slider(t('brightness'), 'brightness', min, max, 10);
      break;
    }
    case 'dvoice':
      body = (
        <SwitchField
          {...frame}
          testID={id}
          label={t('dvoice')}
          tip={t('dvoicetip')}
          value={isOn(p.dvr_voice)}
          onChange={(v) => ctl._onChange('dvr_voice', v)}
        />
      );
      break;
    // When the device manages its own hotspot password the switch is shown but locked. Otherwise
    // turning it off is confirmed the same way as the anti-theft switch.
    case 'wifion': {
      const locked = ctl.capabilities.wifipwd;
      body = (
        <SwitchField
          {...frame}
          ref={guard}
          testID={id}
          label={t('wifion')}
          tip={t('wifitip')}
          disabled={locked}
          value={isOn(p.wifion)}
          onChange={(v) => ctl.toggleGuarded('wifion', v, () => guard.current?.setValue(true))}
        />
      );
      break;
    }
    case 'hpwd':
      body = link(`Wi-Fi${t('hpwdchg')}`, ctl.openPasswordDialog);
      break;
    case 'netsetting':
      body = link(t('netsetting'), ctl.openNetSet);
      break;
    // Shows the link type only: it has no press handler, and the arrow is left out so that it
    // doesn't look like it opens something.
    case 'usbmodel':
      body = link(t('usbmodel'), undefined, { text: ctl.linkLabel, noArrow: true });
      break;
    // void marks the promise as deliberately not awaited; the outcome appears in the install
    // pop-up, not here.
    case 'checkusb':
      body = link(t('checkusb'), () => void ctl.checkUsb());
      break;
    case 'backcamera':
      body = toggle(t('backcamera'), 'back_camera_enable');
      break;
    case 'navi_plan':
      body = (
        <SwitchField
          {...frame}
          testID={id}
          label={t('navi_plan')}
          tip={<NaviPlanTip color={ctl.primary} onOpen={ctl.openAgreement} />}
          value={isOn(p.navi_plan)}
          onChange={(v) => ctl._onChange('navi_plan', v)}
        />
      );
      break;
    case 'mtkdownload':
      body = link(`${t('download')} MTKLOG`, () => void ctl.downloadLog(), { tip: t('mtktip') });
      break;
    case 'cm_fps':
      body = slider(t('cm_fps'), 'cm_fps', 1, 30, 1);
      break;
    case 'cm_size':
      body = link(t('cm_size'), () => ctl.openPicker('size'), { text: ctl.sizeLabel });
      break;
    case 'cm_bitrate':
      body = link(t('cm_bitrate'), () => ctl.openPicker('bitrate'), { text: ctl.bitrateLabel });
      break;
    // Remaining row ids are drawn by the shared helper, which gets the same field builders and
    // therefore the same size and test id.
    default:
      body = sharedDeviceRow(row, f, ctl);
  }
  return <View testID={`devset.row.${row}`}>{body}</View>;
});

/**
 * The four pickers stay mounted and are shown through their visible flags, so opening one doesn't
 * mean building it. Being an observer, this part redraws when a flag or a held value changes.
 */
const Pickers = observer(function Pickers({ ctl }: { ctl: DevSettingController }) {
  const t = ctl.t;
  const color = ctl.color('pickerColor');
  // Builds one single-column picker. The picker works with one value per column, so the held value
  // is wrapped in an array and only the first entry of the answer is passed to pick. Dismissing
  // closes it without choosing.
  const one = (
    name: PickerName,
    data: { value: string | number; label: string }[],
    held: unknown,
  ) => (
    <Picker
      key={name}
      cols={1}
      cascade
      data={data}
      value={[held as string | number]}
      visible={ctl.pickers[name]}
      actionTextColor={color}
      okText={t('ok')}
      dismissText={t('cancel')}
      onChange={(values) => ctl.pick(name, values[0])}
      onDismiss={() => ctl.closePicker(name)}
    />
  );
  // Vibration and collision rows carry translation keys and are translated on every draw, so they
  // follow the language. Size and bitrate rows already hold their final labels and are passed as
  // they are.
  return (
    <>
      {one(
        'vibl',
        VIB_ROWS.map((r) => ({ value: r.value, label: t(r.label) })),
        ctl.vibLevel.held,
      )}
      {one('size', SIZE_ROWS, ctl.heldSize)}
      {one('bitrate', BITRATE_ROWS, ctl.heldBitrate)}
      {one(
        'collision',
        COLLISION_ROWS.map((r) => ({ value: r.value, label: t(r.label) })),
        ctl.collisionLevel.held,
      )}
    </>
  );
});

/**
 * The card box hides its overflow so that rows touching its edge are clipped to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  connecting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  connectingText: { fontSize: 20, textAlign: 'center', marginBottom: 16, color: '#333' },
  content: { alignItems: 'center', paddingBottom: 20 },
  group: { marginBottom: 20 },
  groupTitle: { fontSize: 12, color: '#999999', marginBottom: 6, marginLeft: 4 },
  groupBox: {
    backgroundColor: '#fff',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: 4,
  },
});
