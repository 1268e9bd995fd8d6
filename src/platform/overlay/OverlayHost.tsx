/*
 * Observes the store's items and stacks them over the children in list order, so a later item
 * covers an earlier one. It also passes the Android back key to the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { overlay as defaultStore, type OverlayStore } from './OverlayStore';

/** Draws the overlay elements above its children. */
export const OverlayHost = observer(function OverlayHost({
  children,
  store = defaultStore,
}: {
  children?: React.ReactNode;
  store?: OverlayStore;
}) {
  useEffect(() => {
    // The returned boolean matters: true ends the key press here, false lets handlers registered
    // earlier have it.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => store.back());
    return () => sub.remove();
  }, [store]);

  // passThrough wins over modal. With neither, touches beside the element reach the screens below.
  return (
    <View style={styles.root}>
      {children}
      {store.items.map(({ key, element, options }) => (
        <View
          key={key}
          testID="overlay.item"
          pointerEvents={options.passThrough ? 'none' : options.modal ? 'auto' : 'box-none'}
          style={[
            StyleSheet.absoluteFill,
            options.align === 'fill' ? null : styles.center,
            options.opacity ? { backgroundColor: `rgba(0,0,0,${options.opacity})` } : null,
          ]}
        >
          {element}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
