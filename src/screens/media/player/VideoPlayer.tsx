/*
 * Draws the video player with its controls, seek bar, clip bar and full-screen layout, leaving
 * playback and editing state to one PlayerController per mounted instance. Each render passes the
 * current props to the controller, chooses a back end and asks the controller whether to show
 * video, thumbnail or placeholder. Events of the video view and touches on the knobs go to
 * controller methods; the MobX observers here then redraw what they read. Layout events feed
 * measured widths back, and the controller needs these to turn finger distance into time. The
 * component itself keeps only the player's position in the window, which full screen uses to cover
 * the whole window.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import {
  type ComponentProps,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  I18nManager,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Pressable,
  StatusBar,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { centredFill } from '@/components/style/layout';
import { defaultTheme } from '@/components/style/themes';
import { Text } from '@/components/text/Text';
import type { VideoLoadEvent, VideoProgressEvent, VideoViewHandle } from '@/platform/video/types';

import { backendOf, chooseType } from './chooseBackend';
import { PlayerController } from './PlayerController';
import { type PlayerDeps, playerDeps } from './playerDeps';

/**
 * Names the places a caller can restyle through `customStyles`. Where such a style meets the
 * player's own it comes later and wins, except on the wrapper, whose computed height comes last.
 */
type Part =
  | 'wrapper'
  | 'controls'
  | 'controlButton'
  | 'playControl'
  | 'controlIcon'
  | 'playIcon'
  | 'seekBar'
  | 'seekBarProgress'
  | 'seekBarKnob'
  | 'seekBarKnobSeeking'
  | 'thumbnail'
  | 'playButton'
  | 'playArrow'
  | 'video';

export interface VideoPlayerProps {
  video: { uri: string };
  type?: string;
  live?: boolean;
  /**
   * Read only when the controller is made; changing it on a mounted player neither starts nor
   * stops playback.
   */
  autoplay?: boolean;
  thumbnail?: ImageSourcePropType;
  /**
   * At the end the player goes back to its unstarted state, which shows the thumbnail, or the
   * placeholder if there is none, unless full screen or the clip editor keeps the video up.
   */
  endWithThumbnail?: boolean;
  /**
   * Both ways the end seeks to 0. With `loop` the play state and progress are left alone; without
   * it the player pauses and resets them.
   */
  loop?: boolean;
  /**
   * Not read here: it travels to the video view with the other handed-on props.
   */
  repeat?: unknown;
  muted?: boolean;
  showloading?: boolean;
  /**
   * Milliseconds from the load start, 30000 if not given. It takes effect only while the spinner
   * is up, so without `showloading` a slow load goes on unannounced.
   */
  timeout?: number;
  /**
   * Only the ratio to `videoHeight` matters. With the defaults 1280 and 720, a player 400 points
   * wide is 225 high.
   */
  videoWidth?: number;
  videoHeight?: number;
  /**
   * Seconds. It serves the progress share when a report carries no duration, and goes before the
   * duration learnt at load.
   */
  duration?: number;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  customStyles?: Partial<Record<Part, StyleProp<ViewStyle>>>;
  onLoadStart?: (e: object) => void;
  onLoad?: (e: VideoLoadEvent) => void;
  onProgress?: (e: VideoProgressEvent) => void;
  onEnd?: (e: object) => void;
  /**
   * Called with the new state before the controller switches, so the caller can prepare its page
   * first.
   */
  onFullScreen?: (on: boolean) => void;
  testID?: string;
  /** Collaborators in place of the app's own, for tests. */
  deps?: PlayerDeps;
}

/** What callers reach through a reference to the player. */
export interface VideoPlayerHandle {
  getDuration(): number;
  isEdit(): boolean;
  setEditMode(on: boolean): void;
  /**
   * Start and end in seconds; outside the clip editor this is the whole video.
   */
  getRange(): [number, number];
  pause(): void;
  resume(): void;
  /**
   * Empty until the first effect has run, then the type chosen for the current address and phone.
   */
  readonly curType: string;
}

/**
 * Taken from the default theme when the module loads, so a theme chosen later does not recolour
 * bars and knobs.
 */
const BRAND = String(defaultTheme.brand_primary);
/**
 * Diameter in points; half of it is subtracted wherever a knob is centred on a position.
 */
const KNOB = 14;

/** The horizontal padding a bar's style takes away from its width (20 without a style). */
function barPadding(style: StyleProp<ViewStyle> | undefined): number {
  if (!style) return 20;
  const s = StyleSheet.flatten(style) ?? {};
  // `paddingHorizontal` counts for both sides and hides the single ones: 10 gives 20. Otherwise
  // left 12 and right 8 also give 20, and a value that is not numeric, such as a percentage,
  // counts as 0.
  if (typeof s.paddingHorizontal === 'number') return s.paddingHorizontal * 2;
  return (Number(s.paddingLeft) || 0) + (Number(s.paddingRight) || 0);
}

/** The one video component: start button or thumbnail, its own controls, clip editor. */
export const VideoPlayer = observer(
  forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
    const {
      video,
      style,
      resizeMode = 'contain',
      customStyles = {},
      deps: given,
      testID = 'player',
    } = props;
    // Settled at the first render: the app's collaborators are built only if none are given, and a
    // later `deps` prop is not picked up.
    const [deps] = useState(() => given ?? playerDeps());
    const options = { ...props, uri: video.uri };
    // Autoplay, `showloading` and whether the address is remote are fixed here. The `setOptions`
    // call below refreshes on every render what the controller reads later, such as callbacks,
    // `loop` and `timeout`; it can run during a render because MobX does not track the options.
    const [ctl] = useState(() => new PlayerController(options, deps));
    ctl.setOptions(options);
    // A stable callback keeps React from detaching and reattaching the view at every render. When
    // the view goes away React passes null, and the controller's seeks then do nothing.
    const setView = useCallback(
      (v: VideoViewHandle | null) => {
        ctl.view = v;
      },
      [ctl],
    );
    const outer = useRef<View | null>(null);
    const [offset, setOffset] = useState({ x: 0, y: 0 });

    // Clears pending load and settle timers at unmount, which would otherwise still toast or
    // change the play state.
    useEffect(() => () => ctl.dispose(), [ctl]);

    const type = chooseType(props.type, video.uri, deps.phone);
    // Done in an effect because `curType` is observable state, which should not change during a
    // render.
    useEffect(() => ctl.setCurType(type), [ctl, type]);

    useImperativeHandle(
      ref,
      () => ({
        getDuration: ctl.getDuration,
        isEdit: ctl.isEdit,
        setEditMode: ctl.setEditMode,
        getRange: ctl.getRange,
        pause: ctl.pause,
        resume: ctl.resume,
        // A getter, since the handle is built once per controller: a plain property would keep the
        // value of that moment. The methods can be passed bare because the controller binds them.
        get curType() {
          return ctl.curType;
        },
      }),
      [ctl],
    );

    const { width: winW, height: winH } = deps.window;
    // The full-screen box is placed against the window from the player's own position, measured
    // at each layout and again when full screen starts (the page may have scrolled).
    const measure = () =>
      outer.current?.measureInWindow?.((x, y) => setOffset({ x: x || 0, y: y || 0 }));
    const toggleFullscreen = () => {
      // The position is asked for before the switch, but the answer comes through a callback, so
      // the box may be placed by the last layout's offset until then.
      measure();
      ctl.toggleFullscreen();
    };

    const videoW = props.videoWidth ?? 1280;
    const videoH = props.videoHeight ?? 720;
    // Computed from the player's normal width even in full screen, so the wrapper keeps its height
    // and the page around it does not jump.
    const pictureH = (ctl.width * videoH) / videoW;
    const rtl = I18nManager.isRTL;
    const full = ctl.fullscreen;
    // In full screen the picture is laid out as wide as the window is high, centred, then turned a
    // quarter. For a window of 390 by 844 it is 844 by 390 at left -227 and top 227, and turning
    // about its centre makes it cover the window exactly. Right-to-left layouts turn it the other
    // way.
    const picture: ViewStyle = full
      ? {
          position: 'absolute',
          width: winH,
          height: winW,
          left: (winW - winH) / 2,
          top: (winH - winW) / 2,
          transform: [{ rotate: rtl ? '-90deg' : '90deg' }],
        }
      : { width: ctl.width, height: pictureH };

    // Full screen and the clip editor ask for the video view even before playback has started.
    const shown = ctl.show(!!props.thumbnail);
    // Takes out the props that this component handles itself or sets explicitly; the rest go on to
    // the video view.
    const {
      video: _v,
      style: _s,
      resizeMode: _r,
      customStyles: _c,
      deps: _d,
      testID: _t,
      ...handedOn
    } = props;

    const startButton = (
      <Pressable
        style={[styles.playButton, customStyles.playButton]}
        onPress={ctl.start}
        testID={`${testID}.start`}
      >
        <MaterialIcons
          name="play-arrow"
          size={42}
          color="#fff"
          style={customStyles.playArrow as never}
        />
      </Pressable>
    );

    let body;
    if (shown === 'video') {
      const View_ = deps.View;
      // The spread stands first so that the controller's handlers replace the caller's of the same
      // name; the controller calls the caller's from its options. Buffer events are wired only for
      // type 'ijk' and the 'hi' back end, so with others the caching state never starts.
      body = (
        <View_
          {...(handedOn as Omit<ComponentProps<typeof View_>, 'backend' | 'source'>)}
          ref={setView}
          backend={backendOf(type)}
          type={type}
          source={{ uri: video.uri }}
          paused={!ctl.isPlaying}
          muted={!!props.muted || ctl.isMuted}
          volume={1}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, style, customStyles.video]}
          onLoadStart={ctl.onLoadStart}
          onLoad={ctl.onLoad}
          onProgress={ctl.onProgress}
          onEnd={ctl.onEnd}
          onBuffer={type === 'ijk' || backendOf(type) === 'hi' ? ctl.onBuffer : undefined}
          testID={`${testID}.video`}
        />
      );
    } else if (shown === 'thumbnail') {
      body = (
        <View style={StyleSheet.absoluteFill} testID={`${testID}.thumbnail`}>
          <Image
            source={props.thumbnail!}
            style={[StyleSheet.absoluteFill, style as never, customStyles.thumbnail as never]}
            resizeMode="cover"
          />
          <View style={styles.center}>{startButton}</View>
        </View>
      );
    } else {
      body = (
        <View
          style={[StyleSheet.absoluteFill, styles.black, style]}
          testID={`${testID}.placeholder`}
        >
          <View style={styles.center}>{startButton}</View>
        </View>
      );
    }

    // In full screen the box is shifted by minus the player's window position: a player at y = 120
    // gets top -120, which is the window's upper edge. The box changes style but stays the same
    // element, so the video view inside is not mounted again.
    return (
      <View
        ref={outer}
        style={[styles.wrapper, customStyles.wrapper, { height: pictureH }]}
        onLayout={(e: LayoutChangeEvent) => {
          // Before the first layout the controller assumes 200 points; the measured width then
          // corrects the picture's height.
          ctl.setWidth(e.nativeEvent.layout.width);
          measure();
        }}
        testID={testID}
      >
        <StatusBar hidden={full} />
        <View
          style={
            full
              ? [styles.fullBox, { left: -offset.x, top: -offset.y, width: winW, height: winH }]
              : styles.normalBox
          }
          testID={full ? `${testID}.fullscreen.box` : undefined}
        >
          <View style={[styles.picture, picture]}>
            {body}
            {ctl.caching && props.type === 'hi' ? (
              <View style={styles.center} pointerEvents="none" testID={`${testID}.buffer`}>
                <View style={styles.ring}>
                  <Text style={styles.ringText}>{`${Math.round(ctl.percent)}%`}</Text>
                </View>
              </View>
            ) : null}
            <Controls
              ctl={ctl}
              props={props}
              deps={deps}
              testID={testID}
              onFullscreen={toggleFullscreen}
            />
          </View>
        </View>
        {ctl.loading ? (
          <Modal transparent visible onRequestClose={ctl.closeLoading} animationType="none">
            <View style={styles.loading} testID={`${testID}.loading`}>
              <ActivityIndicator size="large" color="#fff" />
            </View>
          </Modal>
        ) : null}
      </View>
    );
  }),
);

interface ControlsProps {
  ctl: PlayerController;
  props: VideoPlayerProps;
  deps: PlayerDeps;
  testID: string;
  /**
   * Controls must use this and not the controller's own toggle, because it also measures the
   * player's position.
   */
  onFullscreen: () => void;
}

/**
 * An observer of its own, so that a change of the time text redraws the controls without running
 * the whole player's render.
 */
const Controls = observer(function Controls({
  ctl,
  props,
  deps,
  testID,
  onFullscreen,
}: ControlsProps) {
  const cs = props.customStyles ?? {};
  const full = ctl.fullscreen;
  const { height: winH } = deps.window;
  // The controls lie inside the turned picture, so the window's height is their available width.
  // At 844 the bar is 675.2 wide and starts at 84.4, plus 12 on Android with a status bar of 24.
  const barStyle: ViewStyle = full
    ? {
        position: 'absolute',
        bottom: 0,
        height: 50,
        width: 0.8 * winH,
        // Clear of the status bar and the notch, which sit at the turned picture's left end.
        left:
          0.1 * winH + (deps.isAndroid ? deps.statusBarHeight / 2 : 0) + (deps.isIphoneX ? 12 : 0),
      }
    : styles.controls;
  const fullButton = (
    <Pressable
      style={[styles.controlButton, cs.controlButton]}
      onPress={onFullscreen}
      hitSlop={10}
      testID={`${testID}.fullscreen`}
    >
      <MaterialIcons name="fullscreen" size={26} color="#fff" style={cs.controlIcon as never} />
    </Pressable>
  );
  // A live stream has no position to seek to, so the function returns here with the full-screen
  // button alone.
  if (props.live) {
    return (
      <View style={[barStyle, styles.liveBar]} testID={`${testID}.controls`}>
        <View style={styles.grow} />
        {fullButton}
      </View>
    );
  }
  // Looks at the caller's `type`, not at the chosen back end. A player muted by its caller gets no
  // button, since toggling could not turn the sound on.
  const showMute = !props.muted && props.type !== 'hi';
  return (
    <View style={[barStyle, styles.bar, cs.controls]} testID={`${testID}.controls`}>
      <Pressable
        style={[styles.controlButton, cs.playControl]}
        onPress={ctl.togglePlay}
        hitSlop={20}
        testID={`${testID}.play`}
      >
        <MaterialIcons
          name={ctl.isPlaying ? 'pause' : 'play-arrow'}
          size={26}
          color="#fff"
          style={cs.playIcon as never}
        />
      </Pressable>
      {ctl.editMode ? (
        <ClipBar ctl={ctl} props={props} testID={testID} />
      ) : (
        <SeekBar ctl={ctl} props={props} testID={testID} />
      )}
      <Text style={styles.time} testID={`${testID}.time`}>
        {ctl.timeText}
      </Text>
      {showMute ? (
        <Pressable
          style={[styles.controlButton, cs.controlButton]}
          onPress={ctl.toggleMute}
          hitSlop={10}
          testID={`${testID}.mute`}
        >
          <MaterialIcons
            name={ctl.isMuted ? 'volume-off' : 'volume-up'}
            size={22}
            color="#fff"
            style={cs.controlIcon as never}
          />
        </Pressable>
      ) : null}
      {fullButton}
    </View>
  );
});

type BarProps = { ctl: PlayerController; props: VideoPlayerProps; testID: string };

/**
 * Gives the controller the usable length of the bar. With the default style a layout width of 320
 * loses 10 on each side and counts as 300, the length that both seeking and clipping divide by.
 */
function useBarLayout(ctl: PlayerController, seekBar: StyleProp<ViewStyle> | undefined) {
  return (e: LayoutChangeEvent) => {
    const { width, x } = e.nativeEvent.layout;
    ctl.onBarLayout(width, barPadding(seekBar), x);
  };
}

const SeekBar = observer(function SeekBar({ ctl, props, testID }: BarProps) {
  const cs = props.customStyles ?? {};
  const onLayout = useBarLayout(ctl, cs.seekBar ?? styles.seekBar);
  // Kept for the life of the controller: each move redraws this bar, and a new responder in
  // mid-drag would begin with a gesture state of its own.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to give the touch up, so a scrolling parent cannot take over a drag.
        onPanResponderTerminationRequest: () => false,
        // Page coordinates are needed because the knob moves with the finger; a position relative
        // to the knob would hardly change.
        onPanResponderGrant: (e) => ctl.seekStart(e.nativeEvent.pageX, e.nativeEvent.pageY),
        onPanResponderMove: (e) => ctl.seekMove(e.nativeEvent.pageX, e.nativeEvent.pageY),
        onPanResponderRelease: () => ctl.seekEnd(),
        // The system can still end the touch. The seek must then finish as on release, or the
        // controller would stay in its seeking state and drop all progress reports.
        onPanResponderTerminate: () => ctl.seekEnd(),
      }),
    [ctl],
  );
  // Points from the bar's start: a progress of 0.25 on 200 gives 50. The knob then sits at left 10
  // + 50 - 7 = 53, which puts its centre at the end of the played part once the padding is
  // counted.
  const played = ctl.progress * ctl.barWidth;
  return (
    <View style={[styles.seekBar, cs.seekBar]} onLayout={onLayout} testID={`${testID}.seekbar`}>
      <View style={styles.track}>
        <View style={[styles.played, { width: played }, cs.seekBarProgress]} />
        <View style={styles.rest} />
      </View>
      <View
        {...pan.panHandlers}
        hitSlop={{ top: 20, bottom: 20, left: 10, right: 20 }}
        style={[
          styles.knob,
          { left: 10 + played - KNOB / 2, transform: [{ scale: ctl.isSeeking ? 1 : 0.8 }] },
          cs.seekBarKnob,
          ctl.isSeeking ? cs.seekBarKnobSeeking : null,
        ]}
        testID={`${testID}.knob`}
      />
    </View>
  );
});

/**
 * Takes the seek bar's place in edit mode and reports its layout in the same way. In full screen
 * the first measured width rescales the knob positions, so the chosen range survives.
 */
const ClipBar = observer(function ClipBar({ ctl, props, testID }: BarProps) {
  const cs = props.customStyles ?? {};
  const onLayout = useBarLayout(ctl, cs.seekBar ?? styles.seekBar);
  // Each knob gets its own responder with its name bound in. The controller notes the touch and
  // the knob's position at the grant and works out every move from these, so a grant has to come
  // before any move.
  const knob = (which: 'begin' | 'end') =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => ctl.editGrant(which, e.nativeEvent.pageX, e.nativeEvent.pageY),
      onPanResponderMove: (e) => ctl.editMove(which, e.nativeEvent.pageX, e.nativeEvent.pageY),
      onPanResponderRelease: () => ctl.editEnd(),
      onPanResponderTerminate: () => ctl.editEnd(),
    });
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pans = useMemo(() => ({ begin: knob('begin'), end: knob('end') }), [ctl]);
  // The editing flag does not tell which knob is held, so both grow during a drag.
  const scale = ctl.isEditing ? 1.5 : 1;
  // The selection lies inside the track, which already begins after the padding, while the knobs
  // are placed against the outer bar and add the 10 themselves. With `beginPos` 20 the selection
  // starts at 20 in the track and the knob's left edge is at 23.
  return (
    <View style={[styles.seekBar, cs.seekBar]} onLayout={onLayout} testID={`${testID}.clip`}>
      <View style={[styles.track, styles.rest]}>
        <View
          style={[
            styles.selection,
            { left: ctl.beginPos, width: Math.max(0, ctl.endPos - ctl.beginPos) },
          ]}
        />
      </View>
      {(['begin', 'end'] as const).map((which) => (
        <View
          key={which}
          {...pans[which].panHandlers}
          hitSlop={{ top: 30, bottom: 30, left: 10, right: 20 }}
          style={[
            styles.knob,
            styles.clipKnob,
            {
              left: 10 + (which === 'begin' ? ctl.beginPos : ctl.endPos) - KNOB / 2,
              transform: [{ scale }],
            },
          ]}
          testID={`${testID}.clip.${which}`}
        />
      ))}
    </View>
  );
});

/**
 * Some sizes belong together: the seek bar's horizontal padding of 10 is the 10 added to each
 * knob's left position, and its height of 30 gives the 15 that centres a knob vertically. Changing
 * one without the other moves the knobs off the track.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', backgroundColor: '#000' },
  normalBox: { flex: 1 },
  fullBox: { position: 'absolute', zIndex: 1000, elevation: 1000, backgroundColor: '#000' },
  picture: { overflow: 'hidden', backgroundColor: '#000' },
  black: { backgroundColor: '#000' },
  center: centredFill,
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  liveBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  grow: { flex: 1 },
  controlButton: { paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  seekBar: { flex: 1, height: 30, justifyContent: 'center', paddingHorizontal: 10 },
  track: { height: 3, flexDirection: 'row', borderRadius: 2, overflow: 'hidden' },
  played: { height: 3, backgroundColor: BRAND },
  rest: { flex: 1, height: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  selection: { position: 'absolute', top: 0, bottom: 0, backgroundColor: BRAND },
  knob: {
    position: 'absolute',
    top: 15 - KNOB / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: BRAND,
  },
  clipKnob: { borderWidth: 2, borderColor: '#fff' },
  time: { color: '#fff', fontSize: 12, marginHorizontal: 4 },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { color: '#fff', fontSize: 12 },
  loading: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
