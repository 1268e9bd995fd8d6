import { StyleSheet, View } from 'react-native';

import { defaultTheme } from '@/components/style/themes';

/** Stands where a screen that is not built yet will go: an empty page, no pretend content. */
export function EmptyScreen({ testID }: { testID: string }) {
  return <View testID={testID} style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultTheme.pageBackgroundColor },
});
