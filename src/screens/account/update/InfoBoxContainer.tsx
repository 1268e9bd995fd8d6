/*
 * Draws a dialog whose width follows the window and whose buttons share one row evenly. The inside
 * is built once and placed in one of two frames, a stretched picture for "pyx" or a white box. It
 * keeps no state: a press reports to `onCancel`, the button's `onClick`, or both, and the parent
 * has to take the dialog away.
 */
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/text/Text';

export interface InfoButton {
  /**
   * Must be unique within the row, as it serves as the React key and as part of the test id.
   */
  id: string;
  label: string;
  /**
   * May be left out for a button that only closes.
   */
  onClick?: () => void;
  btnTextColor?: string;
  /** Closes the pop-up before `onClick`; true unless set false. */
  isClose?: boolean;
}

export interface InfoBoxContainerProps {
  /** The theme name: "pyx" draws the dialog on the customer edition's picture. */
  name: string;
  title?: string;
  /**
   * A string gets the dialog's own text style; any other node is drawn as given and brings its own
   * styles.
   */
  content: ReactNode;
  tip?: string;
  /**
   * Drawn from left to right in array order, with a dividing line before each button but the
   * first.
   */
  btns: InfoButton[];
  onCancel: () => void;
}

/**
 * The path has to be a literal, because the bundler resolves image requires at build time.
 */
const PYX_BACK = require('@/images/icon_pyx/common/updateBack.png');

/** A dialog of a title, a content, a red tip and a row of equal buttons along the bottom edge. */
export function InfoBoxContainer({
  name,
  title,
  content,
  tip,
  btns,
  onCancel,
}: InfoBoxContainerProps) {
  // The hook redraws the dialog when the window changes size, for instance on rotation.
  const { width } = useWindowDimensions();
  const body = (
    <>
      {title ? (
        <Text style={s.title} testID="infobox.title">
          {title}
        </Text>
      ) : null}
      <View style={s.content} testID="infobox.content">
        {typeof content === 'string' ? <Text style={s.text}>{content}</Text> : content}
      </View>
      {tip ? (
        <Text style={s.tip} testID="infobox.tip">
          {tip}
        </Text>
      ) : null}
      <View style={s.btns}>
        {btns.map((b, i) => (
          <Pressable
            key={b.id}
            style={[s.btn, i > 0 && s.divider]}
            accessibilityRole="button"
            testID={`infobox.btn.${b.id}`}
            onPress={() => {
              // Compares with false so that an unset `isClose` closes as well. `onCancel` runs
              // first, so `onClick` must not count on the dialog still being open.
              if (b.isClose !== false) onCancel();
              b.onClick?.();
            }}
          >
            <Text style={[s.btnText, b.btnTextColor ? { color: b.btnTextColor } : null]}>
              {b.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
  // The picture frame is slightly narrower than the white one: 264 against 280 on a window 400
  // wide.
  if (name === 'pyx') {
    return (
      <ImageBackground
        source={PYX_BACK}
        resizeMode="stretch"
        style={[s.dialog, { width: width * 0.66 }]}
        imageStyle={s.rounded}
        testID="infobox.pyx"
      >
        {body}
      </ImageBackground>
    );
  }
  return (
    <View style={[s.dialog, s.white, { width: width * 0.7 }]} testID="infobox">
      {body}
    </View>
  );
}

const s = StyleSheet.create({
  dialog: { borderRadius: 10, overflow: 'hidden' },
  rounded: { borderRadius: 10 },
  white: { backgroundColor: '#fff' },
  title: {
    fontSize: 17,
    fontWeight: '500',
    color: '#000',
    textAlign: 'center',
    marginTop: 18,
    marginHorizontal: 12,
  },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  text: { fontSize: 14, color: '#333', lineHeight: 22 },
  tip: { fontSize: 12, color: 'red', paddingHorizontal: 16, paddingBottom: 8 },
  btns: {
    flexDirection: 'row',
    height: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  btn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ccc' },
  btnText: { fontSize: 16, color: '#333' },
});
