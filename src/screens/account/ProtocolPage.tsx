/*
 * Lays out a user agreement from structured text, in either language, as a scrolling page the size
 * of the window. The close icon and the back key both emit closeProtocol on the app; the page does
 * not remove itself but relies on a listener to take it down. The back key is held from mounting
 * until unmounting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/text/Text';

import { type ProtocolDeps, protocolDeps } from './protocolDeps';
import type { ProtocolText } from './protocolTexts';

export interface ProtocolPageProps {
  /**
   * Supplies the wording and also the functions that format clause and item numbers, so the layout
   * knows nothing of the language.
   */
  text: ProtocolText;
  /** The close icon stays above the text; otherwise it scrolls away with it. */
  fixedClose: boolean;
  testID: string;
  deps?: ProtocolDeps;
}

/** The user agreement pop-up: the text scrolls, the red icon emits "closeProtocol". */
export function ProtocolPage({ text, fixedClose, testID, deps }: ProtocolPageProps) {
  // Fixed at the first render. The effect below depends on this object, so a stable one keeps the
  // subscription in place across re-renders instead of renewing it.
  const [d] = useState(() => deps ?? protocolDeps());
  const win = useWindowDimensions();
  // The arrow function returns what subscribe returns, which React runs as the cleanup; adding
  // braces without a return would leave the handler behind after the page closes.
  useEffect(
    () =>
      // Taken while shown: the press closes the agreement and goes no further.
      d.backButton.subscribe(() => {
        d.app.emit('closeProtocol');
        return true;
      }),
    [d],
  );

  // Built once and placed in one of two spots below, so both variants share the same action. The
  // inset for iPhone X-class screens applies just to the fixed icon: top 30 instead of 0.
  const close = (
    <Pressable
      testID="protocol.close"
      accessibilityRole="button"
      accessibilityLabel="close"
      hitSlop={10}
      onPress={() => d.app.emit('closeProtocol')}
      style={fixedClose ? [s.fixedClose, { top: d.app.isIphoneX ? 30 : 0 }] : s.scrollClose}
    >
      <MaterialIcons name="close" size={30} color="red" />
    </Pressable>
  );

  // The fixed icon comes after the ScrollView so that it is drawn over the text. The texts
  // themselves serve as keys and must therefore differ among siblings. Marks count from 1 and
  // restart per list: the first clause of any chapter gets clauseMark(1).
  return (
    <View style={{ width: win.width, height: win.height }} testID={testID}>
      <ScrollView
        testID="protocol.scroll"
        contentContainerStyle={[s.content, { minHeight: win.height }]}
      >
        {fixedClose ? null : close}
        <Text style={s.title}>{text.title}</Text>
        {text.dates?.map((line) => (
          <Text key={line} style={s.date}>
            {line}
          </Text>
        ))}
        {text.intro.map((p) => (
          <Text key={p} style={s.paragraph}>
            {p}
          </Text>
        ))}
        {text.chapters.map((chapter) => (
          <View key={chapter.heading}>
            <Text style={s.heading}>{chapter.heading}</Text>
            {chapter.clauses.map((clause, i) => (
              <View key={clause.text}>
                <Text style={s.paragraph}>
                  {text.clauseMark(i + 1)}
                  {clause.text}
                </Text>
                {clause.items?.map((item, j) => (
                  <Text key={item} style={[s.paragraph, s.item]}>
                    {text.itemMark(j + 1)}
                    {item}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      {fixedClose ? close : null}
    </View>
  );
}

const s = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 30 },
  fixedClose: { position: 'absolute', right: 10, padding: 4 },
  scrollClose: { alignSelf: 'flex-end', padding: 4 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#333',
    textAlign: 'center',
    marginTop: 36,
    marginBottom: 12,
  },
  date: { fontSize: 13, color: '#666', marginBottom: 2 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', marginTop: 14, marginBottom: 6 },
  paragraph: { fontSize: 14, lineHeight: 22, color: '#444', marginTop: 6 },
  item: { paddingLeft: 14 },
});
