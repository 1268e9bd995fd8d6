/*
 * Holds the text of the user agreement, the small tip that links to it and the popover that shows
 * it. Neither component opens or closes anything itself: the tip reports a press through onOpen,
 * the popover through onClose, and the caller puts the popover in the overlay layer. The overlay
 * options are exported for that caller. The texts are fixed Chinese and do not pass through
 * translation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/text/Text';
import type { OverlayOptions } from '@/platform/overlay/OverlayStore';
import { PopoverView } from '@/platform/overlay/PopoverView';

/** How the agreement sits over the screen: modal, and kept on the Android back key. */
export const AGREEMENT_OVERLAY: OverlayOptions = { modal: true, opacity: 0.4, holdsBack: true };

/**
 * Chinese only, whatever language the app is set to; the tip names the agreement in its own words,
 * so a change of name has to be made in both places.
 */
const TITLE = '德罗维克用户体验改进计划协议';

const OPENING =
  '感谢您使用德罗维克车载设备及其配套应用。为了不断改进导航及相关服务，我们邀请您加入用户体验改进计划。请您在开启本功能前仔细阅读本协议；开启道路导航计划开关，即表示您已阅读并同意本协议的全部内容。';

/**
 * Pairs of heading and paragraph, shown in this order. The heading also serves as the React key,
 * so no two sections may share one.
 */
const SECTIONS: [string, string][] = [
  [
    '一、定义',
    '本协议所称“服务”，是指德罗维克通过车载设备及配套应用向您提供的道路导航改进服务。本协议所称“个人信息”，是指以电子方式记录的、能够单独或与其他信息结合识别您身份或反映您活动情况的各类信息，例如设备识别码、行驶位置及行驶时间等。',
  ],
  [
    '二、信息的收集和使用',
    '加入本计划后，设备会在行驶过程中收集匿名化的道路、位置、速度及设备运行状态信息，用于分析路况、改善导航路线与提升产品质量。我们仅在实现上述目的所必需的范围内使用这些信息；为完成数据处理，我们可能委托合作伙伴或服务提供商处理部分信息，并要求其承担同等的保密义务。除法律法规要求或有权机关依法要求外，我们不会向第三方披露您的个人信息。',
  ],
  [
    '三、流量相关',
    '信息的上传会使用设备数据卡的少量移动数据流量。因本计划产生的流量，我们将按照实际用量以流量返还的方式充入您设备的数据卡，不会额外向您收取费用。',
  ],
  [
    '四、个人信息的保护',
    '我们采用加密传输、访问控制等安全措施保护您的信息，防止其被未经授权地访问、使用或泄露。相关信息仅在实现本协议目的所需的期限内保存，期满后将予以删除或匿名化处理。您可以通过客户服务渠道查询您的相关信息。加入本计划即为开启本开关，您可以随时在设备设置中关闭该开关以退出本计划。',
  ],
  [
    '五、其他',
    '本协议的订立、执行和解释均适用中华人民共和国法律。我们可能根据业务调整适时修订本协议，修订后的协议将在应用内公布；若您在修订后继续保持本功能开启，即视为您接受修订后的协议。',
  ],
];

/** The navigation-plan switch's tip, whose link opens the agreement. */
export function NaviPlanTip({ color, onOpen }: { color: string; onOpen: () => void }) {
  // The link is a Text nested in a Text, which keeps it in the line's flow and lets it wrap with
  // the sentence; only the nested part reacts to a press. The brackets stay outside it.
  return (
    <Text style={styles.tip}>
      {'(加入道路导航计划表示您同意 '}
      <Text
        style={[styles.link, { color }]}
        onPress={onOpen}
        accessibilityRole="link"
        testID="devset.navi_plan.agreement"
      >
        用户体验改进计划协议
      </Text>
      {')'}
    </Text>
  );
}

/** The user-experience improvement agreement, zooming out over the screen. */
export function NaviAgreement({ onClose }: { onClose: () => void }) {
  // The hook re-renders on rotation or resizing, so the box keeps its share of the window: 400 by
  // 800 gives a box of 360 by 600. The fixed height is what makes a long text scroll inside the
  // box.
  const { width, height } = useWindowDimensions();
  return (
    <PopoverView style={[styles.box, { width: width * 0.9, height: height * 0.75 }]}>
      <View style={styles.header}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          testID="agreement.close"
          hitSlop={8}
        >
          <MaterialIcons name="close" size={40} color="red" />
        </Pressable>
      </View>
      <ScrollView style={styles.body} testID="agreement.body">
        <Text style={styles.title}>{TITLE}</Text>
        <Text style={styles.para}>{OPENING}</Text>
        {SECTIONS.map(([heading, text]) => (
          <View key={heading}>
            <Text style={styles.heading}>{heading}</Text>
            <Text style={styles.para}>{text}</Text>
          </View>
        ))}
      </ScrollView>
    </PopoverView>
  );
}

const styles = StyleSheet.create({
  tip: { fontSize: 11, color: '#999999' },
  link: { textDecorationLine: 'underline' },
  box: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 4 },
  body: { paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  heading: { fontSize: 15, fontWeight: 'bold', marginTop: 12, marginBottom: 6, color: '#333' },
  para: { fontSize: 14, lineHeight: 22, color: '#333' },
});
