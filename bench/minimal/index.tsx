/*
 * Registers a root component that shows one line of text.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Minimal() {
  return (
    <View testID="main">
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(Minimal);
