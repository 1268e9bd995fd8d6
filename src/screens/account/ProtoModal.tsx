/*
 * Draws a consent card over a dimmed screen, with two links inside the running text and a button
 * for each answer. It keeps no state: the caller decides through visible whether it is up, and
 * every press is passed straight to a callback. Nothing here records the answer or closes the
 * dialog.
 */
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/text/Text';

export interface ProtoModalProps {
  /**
   * Must be turned false by the caller after an answer; pressing a button does not hide the dialog
   * by itself.
   */
  visible: boolean;
  onAgree(): void;
  onRefuse(): void;
  /**
   * Called from a link within the text, and leaves visible as it is. A caller that opens the terms
   * therefore has to decide whether the dialog stays up meanwhile.
   */
  onOpenTerms(): void;
  onOpenPrivacy(): void;
}

/** The first-run consent dialog; its texts are fixed Chinese in every locale that shows it. */
export function ProtoModal({
  visible,
  onAgree,
  onRefuse,
  onOpenTerms,
  onOpenPrivacy,
}: ProtoModalProps) {
  // Read through the hook so the card follows a rotation: it takes 80% of the width, 320 in a
  // window 400 wide.
  const win = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      // Android's back key leaves the dialog up: without an answer there is nowhere to go.
      onRequestClose={() => undefined}
    >
      <View style={s.mask} testID="proto.mask">
        <View style={[s.card, { width: win.width * 0.8 }]} testID="proto.dialog">
          <Text style={s.title}>提示</Text>
          <Text style={s.body}>
            请您审慎阅读、充分理解”用户协议”和“隐私政策”各条款，包括但不限于：为了向您提供即时通讯、内容分享等服务，我们需要收集您的设备信息、操作日志等个人信息。您可阅读
            <Text testID="proto.terms" style={s.link} onPress={onOpenTerms}>
              《用户协议》
            </Text>
            和
            <Text testID="proto.privacy" style={s.link} onPress={onOpenPrivacy}>
              《隐私政策》
            </Text>
            了解详细信息。如您使用我们的App，请点击“同意”开始接受我们的服务。
          </Text>
          <View style={s.buttons}>
            <Pressable
              testID="proto.refuse"
              accessibilityRole="button"
              style={({ pressed }) => [s.button, s.divider, pressed && s.pressed]}
              onPress={onRefuse}
            >
              <Text style={s.refuseText}>不同意</Text>
            </Pressable>
            <Pressable
              testID="proto.agree"
              accessibilityRole="button"
              style={({ pressed }) => [s.button, pressed && s.pressed]}
              onPress={onAgree}
            >
              <Text style={s.agreeText}>同意</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's overflow is hidden so that the square buttons at its foot are cut to the rounded
 * corners. Both buttons have flex 1 and share the row equally, with the divider drawn as the right
 * border of the refusing one.
 */
const s = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', textAlign: 'center', marginTop: 20 },
  body: { fontSize: 14, lineHeight: 22, color: '#555', marginHorizontal: 20, marginVertical: 16 },
  link: { color: '#1e6fd9', textDecorationLine: 'underline' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#ddd' },
  pressed: { opacity: 0.5 },
  refuseText: { fontSize: 16, color: '#999' },
  agreeText: { fontSize: 16, color: '#07DC6B', fontWeight: 'bold' },
});
