/*
 * Draws the settings list from one controller that lives as long as the mounted screen. An effect
 * opens the controller on mount, which starts the camera reads, and closes it on unmount. Pressing
 * a picker row only raises that picker's visible flag; its "ok" hands the choice to the
 * controller, and the row's text changes once the camera has accepted the write. The card section
 * runs on its own model and its own collaborators, so it redraws apart from the settings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LinkField, SwitchField } from '@/components/form';
import { Picker } from '@/components/form/Picker';
import type { SwitchFieldHandle } from '@/components/form/SwitchField';
import { Text } from '@/text/Text';

import {
  HIDevSetController,
  type HIDevSetDeps,
  type PickerName,
  SETTINGS,
} from './HIDevSetController';
import { hiDevSetDeps, type HIDevSetNavigation, hiDevSetOptions } from './hiDevSetDeps';
import type { SDCardDeps } from './sdCardDeps';
import { SDCardView } from './SDCardView';

export interface HIDevSetProps {
  /**
   * Used only to build the default collaborators; when `deps` is given, this is not read.
   */
  navigation?: HIDevSetNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: HIDevSetDeps;
  /**
   * Handed on unchanged to `SDCardView`, which falls back to its own defaults when it is left out.
   */
  sdDeps?: SDCardDeps;
}

const arrow = <MaterialIcons name="chevron-right" size={24} color="#c7c7cc" />;
/**
 * The order in which the pickers are mounted. Audio is missing because it is a switch and has no
 * choice list to open.
 */
const PICKERS: PickerName[] = ['sensitivity', 'timelapse', 'antiflicker'];

/** The connected camera's settings: card, sound, sensitivity, time-lapse, flicker and actions. */
export const HIDevSet = Object.assign(
  observer(function HIDevSet({ navigation, deps, sdDeps }: HIDevSetProps) {
    // The initializer runs on the first render only, so `deps` or `navigation` passed in a later
    // render do not reach the controller.
    const [ctl] = useState(() => new HIDevSetController(deps ?? hiDevSetDeps(navigation)));
    // A refused write leaves `values.audio` as it was, so no observable change would redraw the
    // switch. This handle lets the controller push the camera's value into it directly.
    const audio = useRef<SwitchFieldHandle>(null);
    const { width } = useWindowDimensions();
    // `open` subscribes to events and the back handler, so the cleanup must call `close`, or those
    // handlers would outlive the screen.
    useEffect(() => {
      ctl.open();
      return () => ctl.close();
    }, [ctl]);
    const t = ctl.t;
    const frame = { width, nosep: true };
    // Reads `ctl.values[name]` during render, so the observer redraws the row when the camera's
    // answer or an accepted write changes that value.
    const picker = (name: PickerName) => (
      <LinkField
        {...frame}
        testID={`hidevset.${name}`}
        label={t(name)}
        text={ctl.values[name]}
        onPress={() => ctl.openPicker(name)}
      />
    );
    // The controller's methods arrive here without their object, as in `ctl.formatSD`. That works
    // because the controller binds its methods to itself with `autoBind`.
    const action = (key: string, onPress: () => void) => (
      <LinkField
        {...frame}
        testID={`hidevset.${key}`}
        label={t(key)}
        iconRight={arrow}
        onPress={onPress}
      />
    );
    return (
      <View style={styles.root} testID="hidevset.screen">
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.section}>{t('sdInfo')}</Text>
          <SDCardView deps={sdDeps} testID="hidevset.sd" />
          <Text style={styles.section}>{t('basicSetting')}</Text>
          <SwitchField
            {...frame}
            ref={audio}
            testID="hidevset.audio"
            label={t('audio')}
            value={ctl.values.audio === '1'}
            onChange={(on) => ctl.setAudio(on, (v) => audio.current?.setValue(v))}
          />
          {picker('sensitivity')}
          {ctl.showTimelapse ? picker('timelapse') : null}
          {picker('antiflicker')}
          {action('formatSD', ctl.formatSD)}
          {action('reset', ctl.reset)}
          {action('modWifi', ctl.modWifi)}
          {action('aboutCam', ctl.openAbout)}
        </ScrollView>
        {PICKERS.filter((n) => n !== 'timelapse' || ctl.showTimelapse).map((name) => (
          <Picker
            key={name}
            cols={1}
            cascade
            data={SETTINGS[name].choices.map((c) => ({ value: c, label: c }))}
            value={[ctl.values[name]]}
            visible={ctl.pickers[name]}
            okText={t('ok')}
            dismissText={t('cancel')}
            onChange={(values) => ctl.pick(name, values)}
            onDismiss={() => ctl.closePicker(name)}
          />
        ))}
        {ctl.showLoading ? <LoadingView /> : null}
      </View>
    );
  }),
  { navigationOptions: hiDevSetOptions },
);

/** A dimmed layer over the list with a large spinner; it takes the touches meant for the rows. */
export function LoadingView() {
  // Returning true from `onStartShouldSetResponder` makes this view claim the touch, so a row
  // underneath cannot be pressed while a command is running.
  return (
    <View style={styles.loading} testID="hidevset.loading" onStartShouldSetResponder={() => true}>
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="large" color="#fff" />
      </View>
    </View>
  );
}

/**
 * `loading` is pinned to all four edges with absolute positioning, so it lies over the list
 * without shifting the rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f9' },
  content: { paddingBottom: 20 },
  section: {
    fontSize: 13,
    color: '#888888',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 6,
  },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
