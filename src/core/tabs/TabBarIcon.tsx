/*
 * Looks up a tab's picture in the theme by id and focus, and draws it at a fixed size.
 */
import { observer } from 'mobx-react-lite';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { useThemeContext } from '@/components/style/ThemeContext';

/** A bottom tab's picture from the current theme; the "_active" one when focused. */
export const TabBarIcon = observer(function TabBarIcon({
  id,
  focused,
}: {
  id: string;
  focused: boolean;
}) {
  const { get } = useThemeContext();
  // A theme without `tabBarIcon` yields an empty record, so `source` is undefined and the lookup
  // does not throw.
  const icons = (get('tabBarIcon') ?? {}) as Record<string, ImageSourcePropType>;
  // For example, "msg" becomes "msg_active" when focused.
  const key = focused ? `${id}_active` : id;
  return (
    <Image
      testID={`tab.icon.${key}`}
      source={icons[key]}
      style={styles.icon}
      resizeMode="stretch"
    />
  );
});

const styles = StyleSheet.create({ icon: { width: 25, height: 25 } });
