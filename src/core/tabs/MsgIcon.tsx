import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Text } from '@/text/Text';

import { rootIM, useRootEnv } from '../RootContext';
import { IconBadge } from './IconBadge';
import { TabBarIcon } from './TabBarIcon';

/** The badge text: the count, "..." above 99. */
export function unreadLabel(unread: number): string {
  return unread > 99 ? '...' : String(unread);
}

/** The message tab's icon with the unread count of the message store. */
export const MsgIcon = observer(function MsgIcon({ focused }: { focused: boolean }) {
  const { app } = useRootEnv();
  const unread = rootIM(app)?.messageStore?.unread ?? 0;
  const label = unreadLabel(unread);
  return (
    <IconBadge
      MainElement={<TabBarIcon id="msg" focused={focused} />}
      BadgeElement={<Text style={styles.count}>{label}</Text>}
      Hidden={label === '0'}
    />
  );
});

const styles = StyleSheet.create({ count: { color: '#FFFFFF', fontSize: 11 } });
