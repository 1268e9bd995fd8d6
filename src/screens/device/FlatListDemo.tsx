import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { SwipeRow } from '@/components/inputKit/SwipeRow';
import { Text } from '@/text/Text';

import { type FlatListDemoDeps, flatListDemoDeps, flatListDemoOptions } from './flatListDemoDeps';

/** The demo's five fixed rows, in this order. */
export const DEMO_ROWS = ['北京', '上海', '广州', '杭州', '苏州'] as const;

const ACTION_WIDTH = 80;

export interface FlatListDemoProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: FlatListDemoDeps;
}

/** A list whose rows slide aside to a delete action that only asks, and deletes nothing. */
export const FlatListDemo = Object.assign(
  function FlatListDemo({ deps }: FlatListDemoProps) {
    const [d] = useState(() => deps ?? flatListDemoDeps());
    return (
      <FlatList
        testID="demo.list"
        data={DEMO_ROWS}
        keyExtractor={(item) => item}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <SwipeRow
            testID={`demo.row.${index}`}
            openWidth={ACTION_WIDTH}
            quickActions={
              <Pressable
                accessibilityRole="button"
                testID={`demo.delete.${index}`}
                style={styles.action}
                onPress={() => d.alert.alert('确认删除？')}
              >
                <Text style={styles.actionText}>删除</Text>
              </Pressable>
            }
          >
            <View style={styles.card}>
              <Text style={styles.cardText}>{item}</Text>
            </View>
          </SwipeRow>
        )}
      />
    );
  },
  { navigationOptions: flatListDemoOptions },
);

const styles = StyleSheet.create({
  content: { paddingVertical: 5 },
  card: {
    height: 100,
    margin: 10,
    borderRadius: 10,
    backgroundColor: '#aeffb1',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  cardText: { fontSize: 20, color: '#444444' },
  action: {
    width: ACTION_WIDTH,
    height: 100,
    marginVertical: 10,
    backgroundColor: '#ff1d49',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#fff', fontSize: 16 },
});
