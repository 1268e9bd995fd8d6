import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { useThemeContext } from '@/components/style/ThemeContext';
import { Text } from '@/text/Text';

/** A bottom tab's label: the theme's tab colour when focused, the navigator's colour otherwise. */
export const TabBarLabel = observer(function TabBarLabel({
  label,
  focused,
  color,
}: {
  label: string;
  focused: boolean;
  color: string;
}) {
  const { get } = useThemeContext();
  return (
    <Text style={[styles.label, { color: focused ? (get('tabBarColor') as string) : color }]}>
      {label}
    </Text>
  );
});

const styles = StyleSheet.create({ label: { fontSize: 12 } });
