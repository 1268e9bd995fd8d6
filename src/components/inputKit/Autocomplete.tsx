/*
 * Draws a search input with an icon and, below it, a list of the caller's results. The caller does
 * the searching: typed text goes out through the ordinary input props, and matches come back in as
 * `data`. Each row is drawn by `renderItem` inside a `SwipeRow` that holds its actions. After
 * every render the caller is told whether there are results.
 */
import { type ReactElement, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type FlatListProps,
  type GestureResponderEvent,
  Image,
  type ImageStyle,
  type ListRenderItemInfo,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/text/Text';
import { TextInput, type TextInputProps } from '@/text/TextInput';

import { SwipeRow } from './SwipeRow';

const searchIcon = require('@/images/icon_v2/common/search_icon.png');

/**
 * Works on the inner input through its ref. If that ref is empty, `blur` and `focus` do nothing
 * and `isFocused` gives false.
 */
export interface AutocompleteHandle {
  blur(): void;
  focus(): void;
  isFocused(): boolean;
}

export interface AutocompleteProps<T> extends Omit<TextInputProps, 'style'> {
  data?: T[];
  hideResults?: boolean;
  renderItem?: (info: ListRenderItemInfo<T>) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  renderSeparator?: FlatListProps<T>['ItemSeparatorComponent'];
  renderQuickActions?: (info: ListRenderItemInfo<T>) => ReactElement | null;
  /**
   * A custom input must attach the `ref` it is given, or the handle above has nothing to act on.
   */
  renderTextInput?: (props: TextInputProps & { ref: Ref<TextInput> }) => ReactElement;
  /**
   * Spread last onto the list, so an entry here replaces the one built in; a `renderItem` given
   * this way also does away with the swipe rows.
   */
  flatListProps?: Partial<FlatListProps<T>>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /**
   * Tells whether `data` has entries, not whether they are visible: with `hideResults` and three
   * results it still gets true.
   */
  onShowResults?: (shown: boolean) => void;
  onStartShouldSetResponderCapture?: (e: GestureResponderEvent) => boolean;
  onEndReached?: FlatListProps<T>['onEndReached'];
  onEndReachedThreshold?: number;
  /**
   * Called without the item. A caller that must know which row was meant supplies
   * `renderQuickActions`, which receives the row's info.
   */
  onRemoveItem?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  listContainerStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  /**
   * A style, not an image. It is renamed when unpacked so that it does not hide the module's
   * `searchIcon`.
   */
  searchIcon?: StyleProp<ImageStyle>;
  style?: StyleProp<TextStyle>;
  ref?: Ref<AutocompleteHandle>;
}

/** A search field with a result list whose rows slide aside to show actions. */
export function Autocomplete<T>(props: AutocompleteProps<T>) {
  // Whatever is not named here falls into `inputProps` and goes to the text input, so a new prop
  // meant for the list has to be added to this list of names. Defaults replace only undefined;
  // `data` must not be null.
  const {
    data = [],
    hideResults,
    renderItem = ({ item }: ListRenderItemInfo<T>) => <Text>{String(item)}</Text>,
    keyExtractor,
    renderSeparator,
    renderQuickActions,
    renderTextInput = (p: TextInputProps & { ref: Ref<TextInput> }) => <TextInput {...p} />,
    flatListProps = {},
    keyboardShouldPersistTaps = 'always',
    onShowResults,
    onStartShouldSetResponderCapture = () => false,
    onEndReached,
    onEndReachedThreshold,
    onRemoveItem,
    containerStyle,
    inputContainerStyle,
    listContainerStyle,
    listStyle,
    searchIcon: searchIconStyle,
    ref,
    ...inputProps
  } = props;
  const input = useRef<TextInput>(null);
  useImperativeHandle(
    ref,
    () => ({
      blur: () => input.current?.blur(),
      focus: () => input.current?.focus(),
      isFocused: () => input.current?.isFocused() ?? false,
    }),
    [],
  );

  // A copy of the results, renewed with every set of props.
  const results = [...data];
  // Told after each drawing, so a caller may set its own state in answer.
  useEffect(() => onShowResults?.(results.length > 0));

  // Falls back to a single delete button, the same for every row.
  const quickActions =
    renderQuickActions ??
    (() => (
      <Pressable accessibilityRole="button" style={styles.remove} onPress={() => onRemoveItem?.()}>
        <Text style={styles.removeText}>删除</Text>
      </Pressable>
    ));

  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.inputContainer, inputContainerStyle]}>
        <Image source={searchIcon} style={[styles.searchIcon, searchIconStyle]} />
        {renderTextInput({
          style: [styles.input, props.style],
          ref: input,
          onEndEditing: props.onEndEditing,
          ...inputProps,
        } as TextInputProps & { ref: Ref<TextInput> })}
      </View>
      {hideResults ? null : (
        <View
          style={listContainerStyle}
          onStartShouldSetResponderCapture={onStartShouldSetResponderCapture}
        >
          {results.length > 0 ? (
            <FlatList
              data={results}
              keyExtractor={keyExtractor}
              ItemSeparatorComponent={renderSeparator}
              onEndReached={onEndReached}
              onEndReachedThreshold={onEndReachedThreshold}
              keyboardShouldPersistTaps={keyboardShouldPersistTaps}
              style={[styles.list, listStyle]}
              renderItem={(info) => (
                <SwipeRow
                  testID={`autocomplete.row.${info.index}`}
                  quickActions={quickActions(info)}
                >
                  {renderItem(info)}
                </SwipeRow>
              )}
              {...flatListProps}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

const border = { borderWidth: 1, borderColor: '#b9b9b9', borderRadius: 1 };

/**
 * On iOS the list is positioned absolutely, so the container is raised by `zIndex` to keep it
 * above later siblings. The list has no top border, as the input box already draws a line there.
 */
const styles = StyleSheet.create({
  container: Platform.OS === 'ios' ? { zIndex: 1 } : {},
  inputContainer: {
    ...border,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  searchIcon: { width: 18, height: 18, marginLeft: 8 },
  input: { flex: 1, backgroundColor: 'white', height: 40, paddingLeft: 3 },
  // On iOS the list lies over what follows; elsewhere it pushes it down.
  list:
    Platform.OS === 'ios'
      ? {
          ...border,
          backgroundColor: 'white',
          borderTopWidth: 0,
          position: 'absolute',
          left: 0,
          right: 0,
        }
      : { ...border, backgroundColor: 'white', borderTopWidth: 0 },
  remove: {
    width: 100,
    borderRadius: 5,
    backgroundColor: '#ff1d49',
    marginRight: 15,
    marginBottom: 10,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: '#d8fffa' },
});
