import { type ComponentType, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { defaultTheme } from '@/components/style/themes';
import { Text } from '@/text/Text';

import type { ScreenComponent, ScreenLoader, ScreenOptions } from './routeTypes';

interface Entry {
  screen?: ScreenComponent;
  pending?: Promise<ScreenComponent>;
  view: ComponentType<ScreenProps>;
}

interface ScreenProps {
  navigation?: { setOptions?(options: object): void };
  route?: { params?: unknown };
  [key: string]: unknown;
}

const entries = new WeakMap<ScreenLoader, Entry>();

function resolveOptions(options: ScreenOptions | undefined, props: ScreenProps) {
  if (!options) return undefined;
  return typeof options === 'function'
    ? options({ navigation: props.navigation, route: props.route })
    : options;
}

/** Starts (or joins) the load; a failed load is tried again on the next call. */
function load(loader: ScreenLoader, entry: Entry): Promise<ScreenComponent> {
  entry.pending ??= loader().then(
    (screen) => (entry.screen = screen),
    (e: unknown) => {
      entry.pending = undefined;
      throw e;
    },
  );
  return entry.pending;
}

/** A loader whose screen is at hand: the route shows it at once (tests, screens of the root bundle). */
export function preloaded(screen: ScreenComponent): ScreenLoader {
  return Object.assign(() => Promise.resolve(screen), { loaded: screen });
}

function entryOf(loader: ScreenLoader): Entry {
  let entry = entries.get(loader);
  if (entry) return entry;
  const made: Entry = {
    screen: (loader as { loaded?: ScreenComponent }).loaded,
    view: function LazyScreen(props: ScreenProps) {
      const [screen, setScreen] = useState(() => made.screen);
      // Counts the failed loads; a press on the retry control tries again.
      const [failed, setFailed] = useState(0);
      const [attempt, setAttempt] = useState(0);
      useLayoutEffect(() => {
        if (screen) return;
        let live = true;
        load(loader, made).then(
          (s) => live && setScreen(() => s),
          () => live && setFailed((n) => n + 1),
        );
        return () => {
          live = false;
        };
      }, [screen, attempt]);
      // Options that follow the route's parameters (a full-screen switch, a handed-over action).
      const params = props.route?.params;
      useLayoutEffect(() => {
        if (!screen?.navigationOptions) return;
        const options = resolveOptions(screen.navigationOptions, props);
        if (options) props.navigation?.setOptions?.(options);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [screen, params]);
      if (screen) {
        const Screen = screen;
        return <Screen {...props} />;
      }
      return (
        <View style={styles.page} testID="route.loading">
          {failed > attempt ? (
            <Pressable
              testID="route.retry"
              accessibilityRole="button"
              hitSlop={12}
              onPress={() => setAttempt(failed)}
            >
              {/* A glyph, not an icon font: the font would load with the app's first script. */}
              <Text style={styles.retry}>↻</Text>
            </Pressable>
          ) : (
            <ActivityIndicator color={defaultTheme.brand_primary as string} />
          )}
        </View>
      );
    },
  };
  entries.set(loader, made);
  return made;
}

/** The component a navigator registers for a lazy route: the screen once its module has loaded. */
export function screenOf(loader: ScreenLoader): ComponentType<any> {
  return entryOf(loader).view;
}

/** The header options of a screen already loaded; the screen sets them itself on its first load. */
export function optionsOf(loader: ScreenLoader) {
  return (props: { navigation: unknown; route: unknown }) =>
    resolveOptions(entryOf(loader).screen?.navigationOptions, props as ScreenProps) ?? {};
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: defaultTheme.pageBackgroundColor,
  },
  retry: { fontSize: 40, lineHeight: 44, color: defaultTheme.brand_primary as string },
});
