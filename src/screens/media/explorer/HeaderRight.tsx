import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/text/Text';

import type { ExplorerEntry, ExplorerEvents, ExplorerHub, ExplorerStore } from './types';

export interface HeaderRightProps {
  store: ExplorerStore<ExplorerEntry>;
  hub: ExplorerHub;
  events: ExplorerEvents;
  /** The explorer's clear-selection operation, from the route's parameters. */
  unSelect?: () => void;
  translate(key: string): string;
  color: string;
}

/** The header's select toggle: "select" while the mode is off, "unselect" while it is on. */
export const HeaderRight = observer(function HeaderRight({
  store,
  hub,
  events,
  unSelect,
  translate,
  color,
}: HeaderRightProps) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const name = events.showSelect;
    if (!name) return undefined;
    const onShow = (on: unknown) => setShown(!!on);
    hub.on(name, onShow);
    return () => hub.removeListener(name, onShow);
  }, [hub, events.showSelect]);
  if (!shown) return null;
  const on = store.selectMode;
  return (
    <Pressable
      style={styles.button}
      testID="explorer.select"
      accessibilityRole="button"
      onPress={() => {
        const next = !store.selectMode;
        // Both switches start from nothing selected.
        unSelect?.();
        hub.emit(events.selectMode, next);
      }}
    >
      <Text style={[styles.text, { color }]}>{translate(on ? 'unselect' : 'select')}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 15 },
});
