import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { NavPlace } from '@/protocol/nav';
import { Text } from '@/text/Text';
import { TextInput } from '@/text/TextInput';

import type { SubscribeNaviController } from './SubscribeNaviController';

export interface PanelColors {
  navi: string;
  /** The theme's location icon. */
  local?: ImageSourcePropType;
}

/** The name with the first occurrence of the typed text in the `navi` colour. */
export function highlight(
  name: string,
  text: string,
): { before: string; match: string; after: string } | null {
  if (!text) return null;
  const i = name.indexOf(text);
  if (i < 0) return null;
  return { before: name.slice(0, i), match: text, after: name.slice(i + text.length) };
}

const Row = ({
  item,
  ctl,
  colors,
  text,
}: {
  item: NavPlace;
  ctl: SubscribeNaviController;
  colors: PanelColors;
  text: string;
}) => {
  const h = highlight(item.name, text);
  return (
    <Pressable testID={`navi.row.${item.id}`} style={styles.row} onPress={() => ctl.pick(item)}>
      {colors.local ? <Image source={colors.local} style={styles.icon} /> : null}
      <View style={styles.rowText}>
        {h ? (
          <Text style={styles.name} testID={`navi.row.${item.id}.name`}>
            {h.before}
            <Text style={{ color: colors.navi }} testID={`navi.row.${item.id}.match`}>
              {h.match}
            </Text>
            {h.after}
          </Text>
        ) : (
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {item.name}
          </Text>
        )}
        <Text style={styles.addr} numberOfLines={2}>
          {item.addr}
        </Text>
      </View>
      <Pressable
        testID={`navi.row.${item.id}.go`}
        style={[styles.go, { borderColor: colors.navi }]}
        onPress={() => ctl.pick(item)}
      >
        <Text style={{ color: colors.navi }}>{ctl.t('goHere')}</Text>
      </Pressable>
    </Pressable>
  );
};

/** The full-screen search: history or results, the input and its "search" button. */
export const SearchPanel = observer(function SearchPanel({
  ctl,
  colors,
}: {
  ctl: SubscribeNaviController;
  colors: PanelColors;
}) {
  const input = useRef<{ blur(): void } | null>(null);
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => sub.remove();
  }, []);
  if (!ctl.panel.show) return null;
  const t = ctl.t;
  return (
    <View style={styles.root} testID="navi.panel">
      <View style={styles.top}>
        <Pressable testID="navi.panel.back" onPress={ctl.closePanel} style={styles.back}>
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <TextInput
          ref={input as never}
          testID="navi.panel.input"
          style={styles.input}
          placeholder={t('searchTip')}
          placeholderTextColor="#656565"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onChangeText={ctl.setText}
          onSubmitEditing={() => input.current?.blur()}
        />
        <Pressable
          testID="navi.panel.search"
          style={styles.searchBtn}
          onPress={() => {
            input.current?.blur();
            ctl.search(ctl.text);
          }}
        >
          <Text style={{ color: colors.navi }}>{t('search')}</Text>
        </Pressable>
      </View>
      <FlatList
        data={ctl.panel.data}
        keyExtractor={(p) => p.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <Row item={item} ctl={ctl} colors={colors} text={ctl.text} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  back: { paddingHorizontal: 10 },
  backText: { fontSize: 28, color: '#333' },
  input: {
    flex: 1,
    height: 36,
    backgroundColor: '#f2f2f2',
    borderRadius: 18,
    paddingHorizontal: 12,
  },
  searchBtn: { paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderColor: '#f0f0f0',
  },
  icon: { width: 18, height: 18, marginRight: 8 },
  rowText: { flex: 1 },
  name: { fontSize: 15, color: '#222' },
  addr: { fontSize: 12, color: '#888', marginTop: 2 },
  go: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginLeft: 8 },
});
