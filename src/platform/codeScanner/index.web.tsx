/*
 * Implements `CodeScanner` for the browser as a camera preview with a text field over it. One
 * effect opens the camera, polls the video for codes and, on cleanup, stops both. Typed text takes
 * a separate path straight to `onCode` with the kind `manual`, so it needs neither camera nor
 * detector.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';
import { TextInput } from '@/text/TextInput';

import type { CodeScanner, CodeScannerViewProps } from './types';
import { kindOfFormat, WEB_FORMATS } from './webFormats';

export * from './types';

const DETECT_MS = 300;

interface Detected {
  rawValue: string;
  format: string;
}
type Detector = { detect(source: HTMLVideoElement): Promise<Detected[]> };
type DetectorClass = new (o: { formats: string[] }) => Detector;

/**
 * The browser's stand-in: the camera's picture through `getUserMedia`, codes read by the
 * browser's own barcode detector where it has one (nothing is downloaded for it), and a field
 * where a payload can be typed as if it had been read.
 */
function WebCodeScanner({ style, facing, codeKinds, onCode, testID }: CodeScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [typed, setTyped] = useState('');
  // Keeps the newest `onCode` within reach of the timer. As an effect dependency instead, an
  // inline callback would reopen the camera on every render.
  const report = useRef(onCode);
  report.current = onCode;
  // Joined so the effect compares the kinds by content: a fresh `['qr', 'ean13']` array still
  // gives `qr,ean13`, and the running stream is kept.
  const kinds = codeKinds.join(',');

  useEffect(() => {
    let closed = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const list = kinds.split(',') as CodeScannerViewProps['codeKinds'];
    const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    const startDetecting = () => {
      if (!Native) return;
      const detector = new Native({ formats: list.map((k) => WEB_FORMATS[k]) });
      // Allows one detection at a time: if one takes 700 ms, the ticks at 300 ms intervals
      // meanwhile return at once. It is reset in `finally`, so a failed frame does not end the
      // polling.
      let busy = false;
      timer = setInterval(() => {
        const el = video.current;
        // Below 2 the video element has no data for the current frame yet, so there is nothing to
        // detect.
        if (busy || !el || el.readyState < 2) return;
        busy = true;
        detector
          .detect(el)
          .then((codes) => {
            for (const c of codes) {
              // A detector may see more than it was asked for; other kinds are not read.
              const kind = kindOfFormat(c.format, list);
              // Clearing the timer does not cancel a detection already under way, so `closed`
              // keeps its late result from being reported after cleanup.
              if (!closed && kind && typeof c.rawValue === 'string')
                report.current(c.rawValue, kind);
            }
          })
          .catch(() => undefined) // a frame that cannot be read yet; the next one is tried
          .finally(() => (busy = false));
      }, DETECT_MS);
    };
    navigator.mediaDevices
      ?.getUserMedia({
        video: { facingMode: facing === 'back' ? 'environment' : 'user' },
        audio: false,
      })
      .then((s) => {
        // The camera may be granted after cleanup has run. Cleanup then found `stream` still null,
        // so the tracks must be stopped here or the camera would stay on.
        if (closed) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        if (video.current) video.current.srcObject = s;
        startDetecting();
      })
      .catch(() => undefined); // no camera: the typed payload still works
    return () => {
      closed = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [facing, kinds]);

  // The field's submit key also lands here, where the button's `disabled` does not apply, so empty
  // text is turned away again.
  const submit = () => {
    if (typed) onCode(typed, 'manual');
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-testid': 'scan.video',
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        },
      })}
      <View style={styles.entry}>
        <TextInput
          testID="scan.manual.input"
          style={styles.input}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={submit}
          placeholder="code"
          placeholderTextColor="#888"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          testID="scan.manual.submit"
          style={[styles.ok, !typed && styles.okOff]}
          disabled={!typed}
          onPress={submit}
        >
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const codeScanner: CodeScanner = {
  View: WebCodeScanner,
  // Only `granted` counts as yes: a state of `prompt`, a browser without the Permissions API, and
  // one whose query rejects the `camera` name all give false.
  hasPermission: async () => {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state === 'granted';
    } catch {
      return false;
    }
  },
  // The preview's own `getUserMedia` asks the browser; nothing more to request here.
  requestPermission: async () => !!navigator.mediaDevices,
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
  entry: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
  },
  input: {
    flex: 1,
    height: 30,
    paddingHorizontal: 8,
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 4,
    fontSize: 13,
  },
  ok: {
    marginLeft: 6,
    paddingHorizontal: 10,
    height: 30,
    justifyContent: 'center',
    backgroundColor: '#00BB67',
    borderRadius: 4,
  },
  // Nothing typed yet: nothing to submit.
  okOff: { opacity: 0.4 },
  okText: { color: '#fff', fontSize: 13 },
});
