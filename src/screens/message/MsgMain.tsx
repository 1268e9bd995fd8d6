/*
 * Draws the stored messages as a list of swipeable rows and gives the screen its header. The
 * controller supplies the records, the arrival scroll and the deletion, while the cell
 * dependencies serve what happens inside a row. Both are created once per mounted tab. A swipe
 * uncovers "del", whose press goes to the controller and on to the store; the row disappears when
 * the changed list is drawn again.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { SwipeRow } from '@/components/inputKit/SwipeRow';
import { useThemeContext } from '@/components/style/ThemeContext';
import { useMounted } from '@/components/useMounted';
import type { MessageRecord } from '@/services/MessageStore';
import { Text } from '@/text/Text';

import { HeaderRight } from './HeaderRight';
import { MsgCell } from './MsgCell';
import type { MsgCellDeps } from './MsgCellController';
import { openingRow } from './msgCells';
import { MsgMainController, type MsgMainDeps } from './MsgMainController';
import { msgCellDeps, msgMainDeps, msgTitle } from './msgMainDeps';

/** How far a row slides aside to show "del". */
const DELETE_WIDTH = 50;

export interface MsgMainProps {
  navigation: { navigate(name: string, params?: object): void };
  /** Collaborators in place of the app's own, for tests. */
  deps?: MsgMainDeps;
  cellDeps?: MsgCellDeps;
}

/** The message tab: the stored alarms and notices, oldest first, opening near the newest. */
export const MsgMain = Object.assign(
  observer(function MsgMain({ navigation, deps, cellDeps }: MsgMainProps) {
    // The initializer form matters: the constructor hides all toasts, which must happen once and
    // not at every drawing. Later changes of `deps` are ignored.
    const [ctl] = useState(() => new MsgMainController(deps ?? msgMainDeps()));
    const [cd] = useState(() => cellDeps ?? msgCellDeps((n, p) => navigation.navigate(n, p)));
    const { get } = useThemeContext();
    useMounted(ctl);
    // Read inside the observed render, so that store changes redraw the tab. `FlatList` compares
    // its props shallowly, so `dirty` goes in as `extraData` to tell it of changes within the same
    // array.
    const msgs = ctl.msgs;
    // The list reads its opening row once, when it is first drawn.
    const [opening] = useState(() => openingRow(msgs.length));
    const t = cd.t;
    return (
      <View style={[styles.page, { backgroundColor: get('fill_body') as string }]}>
        <FlatList<MessageRecord>
          ref={ctl.attach}
          testID="msg.list"
          data={msgs.data}
          extraData={msgs.dirty}
          keyExtractor={(item) => item.id}
          initialNumToRender={5}
          initialScrollIndex={opening}
          onScrollToIndexFailed={ctl.showEnd}
          renderItem={({ item }) => (
            <SwipeRow
              testID={`msg.row.${item.id}`}
              openWidth={DELETE_WIDTH}
              quickActions={
                <Pressable
                  accessibilityRole="button"
                  style={styles.del}
                  onPress={() => ctl.delete(item)}
                  testID={`msg.del.${item.id}`}
                >
                  <Text style={styles.delText}>{t('del')}</Text>
                </Pressable>
              }
            >
              <MsgCell record={item} deps={cd} testID={`msg.cell.${item.id}`} />
            </SwipeRow>
          )}
        />
      </View>
    );
  }),
  {
    // A function, so the title is worked out when the options are asked for and not when the
    // module loads.
    navigationOptions: (): NativeStackNavigationOptions => ({
      headerShown: true,
      title: msgTitle(),
      headerRight: () => <HeaderRight />,
    }),
  },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  del: {
    width: DELETE_WIDTH,
    alignSelf: 'stretch',
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  delText: { color: '#E8FFF1', fontSize: 14 },
});
