import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

/** A tab's list before its first reply: the large indicator alone. */
export function TabListLoading({ color, testID }: { color: string; testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

export interface TabListOptions {
  /** The test ids: "<screen>.empty.<kind>", "<screen>.footer.<kind>". */
  screen: string;
  kind: string;
  color: string;
  emptyText: string;
  /** A pull: reloads the tab. */
  onRefresh(): void;
  onEndReached(): void;
  /** The footer's indicator is shown. */
  footer: boolean;
}

/** What a tab's pull-to-refresh list shares, spread into the list's props. */
export function tabListParts(o: TabListOptions) {
  return {
    refreshControl: (
      <RefreshControl
        refreshing={false}
        onRefresh={o.onRefresh}
        colors={[o.color]}
        tintColor={o.color}
      />
    ),
    onEndReached: o.onEndReached,
    onEndReachedThreshold: 0.1,
    ListEmptyComponent: (
      <View style={styles.empty} testID={`${o.screen}.empty.${o.kind}`}>
        <Text style={styles.emptyText}>{o.emptyText}</Text>
      </View>
    ),
    ListFooterComponent: o.footer ? (
      <View style={styles.footer} testID={`${o.screen}.footer.${o.kind}`}>
        <ActivityIndicator size="large" color={o.color} />
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 100 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: '#999' },
  footer: { paddingVertical: 12 },
});
