/*
 * Draws an alert box from plain props and holds no state of its own. A string title or content
 * gets the alert's own text style, while any other node is drawn as given. Each press calls the
 * host's onClose as well as the button's action, so the box never removes itself.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/text/Text';

export interface AlertButton {
  text: string;
  /**
   * Only 'cancel' changes the look, to grey text; the other two keep the blue.
   */
  style?: 'cancel' | 'default' | 'destructive';
  /** The text's colour, in place of the style's. */
  color?: string;
  onPress?: () => void;
}

export interface AlertViewProps {
  title?: ReactNode;
  content?: ReactNode;
  buttons: AlertButton[];
  bodyStyle?: StyleProp<ViewStyle>;
  /** Called after a button's own action; the host removes the alert. */
  onClose: () => void;
}

/** The overlay layer's alert: a title, a body and a row of buttons. */
export function AlertView({ title, content, buttons, bodyStyle, onClose }: AlertViewProps) {
  // An empty or absent title takes no space, but the body is drawn even without content, so its
  // padding stays. Later styles win: bodyStyle over the default body, a button's color over the
  // cancel grey.
  return (
    <View style={styles.box} testID="alert">
      {title ? typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title : null}
      <View style={[styles.body, bodyStyle]}>
        {typeof content === 'string' ? <Text style={styles.content}>{content}</Text> : content}
      </View>
      <View style={styles.buttons}>
        {buttons.map((b, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            testID={`alert.button.${i}`}
            style={[styles.button, i > 0 && styles.divider]}
            onPress={() => {
              // onClose runs before the button's own action, so an action that opens another
              // overlay does so after the close was asked for.
              onClose();
              b.onPress?.();
            }}
          >
            <Text
              style={[
                styles.buttonText,
                b.style === 'cancel' && styles.cancel,
                b.color ? { color: b.color } : null,
              ]}
            >
              {b.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 280,
    minHeight: 140,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingTop: 16, color: '#333333' },
  body: { padding: 16 },
  content: { fontSize: 15, color: '#555555', textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#DDDDDD' },
  buttonText: { fontSize: 16, color: '#1E6FD9' },
  cancel: { color: '#888888' },
});
