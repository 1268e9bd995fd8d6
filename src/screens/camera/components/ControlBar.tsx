/*
 * Draws the row of buttons under the live video and passes presses to the controller. ControlBar
 * reads the controller's state to choose icons, colour and whether the talk button exists; Control
 * turns one kind into a button. No state is kept here: a press calls onCtrlClick, and the bar
 * redraws when the observed values change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CameraController } from '../CameraController';
import type { CtrlKind } from '../liveControls';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ControlBarProps {
  ctl: CameraController;
  /** The anchors of the tips, by control. */
  anchor: (kind: CtrlKind) => Ref<View>;
}

/**
 * The kind serves as tip anchor, click argument and test id at once, so renaming one affects all
 * three.
 */
function Control({
  kind,
  icon,
  color = '#fff',
  ctl,
  anchor,
}: {
  kind: CtrlKind;
  icon: IconName;
  color?: string;
} & ControlBarProps) {
  return (
    <Pressable
      ref={anchor(kind)}
      onPress={() => ctl.onCtrlClick(kind)}
      style={styles.control}
      testID={`camera.ctrl.${kind}`}
      accessibilityRole="button"
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** Camera switch, snapshot, record, talk (cloud only) and full screen, spaced evenly. */
export const ControlBar = observer(function ControlBar(props: ControlBarProps) {
  // The controller's values are read in this observer and handed down as props, because Control
  // itself does not observe anything.
  const { ctl } = props;
  return (
    <View style={styles.bar}>
      <Control kind="switch" icon="cameraswitch" {...props} />
      <Control kind="snapshot" icon="photo-camera" {...props} />
      <Control kind="record" icon="videocam" color={ctl.recording ? '#f33' : '#fff'} {...props} />
      {ctl.talkShown ? (
        <Control kind="mute" icon={ctl.muted ? 'mic-off' : 'mic'} {...props} />
      ) : null}
      <Control
        kind="fullscreen"
        icon={ctl.fullScreen ? 'fullscreen-exit' : 'fullscreen'}
        {...props}
      />
    </View>
  );
});

/**
 * The height of 40 matches BAR_HIDDEN, -40; change them together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: 'rgba(20,20,20,0.92)',
  },
  control: { height: 40, paddingHorizontal: 14, justifyContent: 'center' },
});
