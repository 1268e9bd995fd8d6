/*
 * Shows one phone file over the whole screen, as a looping video or a zoomable picture, with close
 * and menu buttons and two dialogs on top. The state lives in a `PhoneViewController` created on
 * the first render; the components here observe it and pass presses back to it. In the other
 * direction the viewer hands the controller the player's handle after each render. The close
 * button removes the pop-up through `hideOverlay`, while the hardware back button goes through the
 * app's `hideAll`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showPopMenu } from '@/components/popMenu/PopMenu';
import { Text } from '@/components/text/Text';
import { ZoomImage } from '@/components/zoom/ZoomImage';
import type { BackButton } from '@/platform/backHandler';

import { VideoPlayer, type VideoPlayerHandle } from '../player/VideoPlayer';
import {
  PhoneViewController,
  type PhoneViewDeps,
  SHARE_TEXT,
  type ViewerFile,
} from './PhoneViewController';

/**
 * Extends `ViewerFile` because the props object itself is handed to the controller as the file.
 */
export interface PhoneMediaViewProps extends ViewerFile {
  deps: PhoneViewDeps;
  /** The local path shown ("file://" on the phone, an object URL in the browser). */
  uri: string;
  translate(key: string): string;
  brand: string;
  /** Top of the buttons: 30, or below the status bar of an iPhone X-like phone. */
  top: number;
  backButton: BackButton;
  /** Closes the pop-up that holds this viewer. */
  hideOverlay(): void;
}

/** One phone file full screen: the player or a zoomable picture, its menu and its dialogs. */
export const PhoneMediaView = observer(function PhoneMediaView(p: PhoneMediaViewProps) {
  // The props are taken once. Showing another file needs a new mount, since later props do not
  // reach the controller.
  const [ctl] = useState(() => new PhoneViewController(p.deps, p));
  const { width, height } = useWindowDimensions();
  const player = useRef<VideoPlayerHandle>(null);
  // Refers to the wrapper around the menu button. Its `collapsable={false}` stops Android from
  // flattening the view away, which would leave nothing to measure.
  const menuButton = useRef<View>(null);
  // Returning true marks the back press as handled, following React Native's convention, so the
  // screen beneath does not react as well. The clean-up gives the subscription back before the
  // controller is shut down; without it, back presses would still land in a closed viewer.
  useEffect(() => {
    void ctl.getLocation();
    const give = p.backButton.subscribe(() => {
      p.deps.app.hideAll();
      return true;
    });
    return () => {
      give();
      ctl.unmount();
    };
  }, [ctl, p.backButton, p.deps.app]);
  // Has no dependency list on purpose of timing: the ref is filled only once the player has
  // mounted, so the handle is copied after every render. For a picture the controller gets null.
  useEffect(() => {
    ctl.player = p.type === 'video' ? player.current : null;
  });
  const t = p.translate;
  // Position and entries are both taken at the press, so the menu follows the current layout and
  // the controller's current state. The anchor moves 15 up and left: a button at 340, 60 gives
  // 325, 45. The keys returned are those from `ctl.menu()`, which is what makes the cast hold.
  const openMenu = () => {
    menuButton.current?.measureInWindow((x, y, w, h) => {
      showPopMenu(
        { x: x - 15, y: y - 15, width: w, height: h },
        ctl.menu().map((key) => ({ key, label: t(key) })),
        (key) => ctl.onItem(key as Parameters<typeof ctl.onItem>[0]),
      );
    });
  };
  // Fullscreen removes only the button row; the player stays mounted, so playback is not
  // restarted. The picture's sizes follow the window: 800 high gives a margin of 120 and a picture
  // 560 high. The dialogs come last, so they cover everything else.
  return (
    <View style={[styles.root, { width, height }]} testID="phoneview">
      {p.type === 'video' ? (
        <VideoPlayer
          ref={player}
          type="ijk"
          video={{ uri: p.uri }}
          autoplay
          loop
          repeat
          showloading
          videoWidth={width}
          videoHeight={400}
          style={styles.player}
          customStyles={{
            seekBarProgress: { backgroundColor: p.brand },
            seekBarKnob: { backgroundColor: p.brand },
          }}
          onFullScreen={() => ctl.toggleFullscreen()}
          testID="phoneview.player"
        />
      ) : (
        <View style={{ marginTop: height * 0.15 }}>
          <ZoomImage
            source={{ uri: p.uri }}
            width={width}
            height={height * 0.7}
            testID="phoneview.image"
          />
        </View>
      )}
      {ctl.fullscreen ? null : (
        <View style={[styles.top, { top: p.top }]}>
          <Pressable onPress={p.hideOverlay} testID="phoneview.close" accessibilityRole="button">
            <MaterialIcons name="close" size={36} color="#fff" />
          </Pressable>
          <View ref={menuButton} collapsable={false}>
            <Pressable onPress={openMenu} testID="phoneview.menu" accessibilityRole="button">
              <MaterialIcons name="menu" size={36} color="#fff" />
            </Pressable>
          </View>
        </View>
      )}
      <ShareStatus ctl={ctl} t={t} brand={p.brand} />
      <ProgressDialog ctl={ctl} t={t} brand={p.brand} width={width} />
    </View>
  );
});

interface DialogProps {
  /**
   * The dialogs get the controller instead of ready values, so each reads its state in its own
   * render: a step of the upload redraws the share box and not the player.
   */
  ctl: PhoneViewController;
  t(key: string): string;
  brand: string;
}

/** The share status: the state's text, the upload's bar while it runs, and "cancel". */
const ShareStatus = observer(function ShareStatus({ ctl, t, brand }: DialogProps) {
  if (!ctl.shareMode) return null;
  // A state without a text shows just the title and the cancel button. `uploadProgress` is a
  // fraction, so 0.4 draws 98 of the 245 units; that 245 must match the width of `shareTrack`.
  // `cancelShare` is passed without a wrapper and so has to work without a receiver.
  const text = SHARE_TEXT[ctl.shareState];
  return (
    <View style={styles.shade}>
      <View style={styles.box} testID="phoneview.share">
        <Text style={styles.title}>{t('tip')}</Text>
        {text ? (
          <Text style={styles.text} testID="phoneview.share.text">
            {t(text)}
          </Text>
        ) : null}
        {ctl.uploadProgress > 0 ? (
          <View style={styles.shareTrack}>
            <View
              style={{
                width: 245 * Math.min(1, ctl.uploadProgress),
                height: 6,
                backgroundColor: brand,
              }}
            />
          </View>
        ) : null}
        <Pressable style={styles.button} onPress={ctl.cancelShare} testID="phoneview.share.cancel">
          <Text style={[styles.buttonText, { color: brand }]}>{t('cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The iOS remux dialog: "transtip" until started, then "transing" with a growing bar. */
const ProgressDialog = observer(function ProgressDialog({
  ctl,
  t,
  brand,
  width,
}: DialogProps & { width: number }) {
  const dlg = ctl.dialog;
  if (!dlg.show) return null;
  // Any state other than "ask" counts as running. The right button calls `dlg.right()` in both
  // cases, so the dialog itself decides whether that means start or stop; only the label is chosen
  // here.
  const ask = dlg.state === 'ask';
  return (
    <View style={styles.shade}>
      <View style={[styles.box, { width: width * 0.66 }]} testID="phoneview.remux">
        <Text style={styles.title}>{t('tip')}</Text>
        <Text style={styles.text}>{t(ask ? 'transtip' : 'transing')}</Text>
        <View style={styles.thinTrack}>
          <View style={{ flex: Math.min(1, dlg.progress), height: 2, backgroundColor: brand }} />
        </View>
        <View style={styles.row}>
          <Pressable
            style={styles.button}
            onPress={() => dlg.stop()}
            testID="phoneview.remux.cancel"
          >
            <Text style={styles.buttonText}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => dlg.right()}
            testID="phoneview.remux.right"
          >
            <Text style={[styles.buttonText, { color: brand }]}>{t(ask ? 'start' : 'stop')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * `minWidth` also governs the remux box: at a window width of 400 its 66 percent would be 264, so
 * it is drawn 280 wide. `thinTrack` needs its row direction, because the bar's `flex` then means a
 * share of the width.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#000', justifyContent: 'center' },
  player: { width: '100%', height: 400 },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 18,
    alignItems: 'center',
    minWidth: 280,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#222', marginBottom: 10 },
  text: { fontSize: 15, color: '#444', marginBottom: 10 },
  shareTrack: { width: 245, height: 6, backgroundColor: '#ddd', marginBottom: 8 },
  thinTrack: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    height: 2,
    backgroundColor: '#ddd',
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  button: { paddingHorizontal: 18, paddingVertical: 8 },
  buttonText: { fontSize: 16, color: '#333' },
});
