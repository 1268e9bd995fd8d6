import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

import { ThemeContextProvider, useThemeContext } from '@/components/style/ThemeContext';
import { ThemeStore } from '@/components/style/ThemeStore';
import { TabBarIcon } from '@/core/tabs/TabBarIcon';
import { TabBarLabel } from '@/core/tabs/TabBarLabel';
import { tabBarOptions } from '@/core/tabs/tabBarOptions';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { stores } from './stores';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
// The default theme: nothing stored.
const theme = new ThemeStore({ storage: new FakeKeyValueStore() });

function Empty() {
  return <View style={{ flex: 1 }} />;
}

/**
 * Route name, icon id and label of each tab; as const keeps them as literal types for the icon and
 * label props.
 */
const TABS = [
  ['MainTab', 'home', 'Devices'],
  ['MsgTab', 'msg', 'Messages'],
  ['SocialTab', 'social', 'Files'],
  ['MyTab', 'my', 'Me'],
] as const;

function Home() {
  const { get } = useThemeContext();
  return (
    <Tabs.Navigator screenOptions={tabBarOptions(get('brand_primary') as string)}>
      {TABS.map(([name, icon, label]) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={Empty}
          options={{
            tabBarLabel: ({ focused, color }) => (
              <TabBarLabel label={label} focused={focused} color={color} />
            ),
            tabBarIcon: ({ focused }) => <TabBarIcon id={icon} focused={focused} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function Floor() {
  // Reading the binding is what makes the stores load: an import nobody uses can be dropped, and
  // in the browser a module runs only when its binding is first read.
  void stores;
  return (
    <ThemeContextProvider store={theme}>
      <NavigationContainer>
        <Root.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, gestureEnabled: false }}
        >
          <Root.Screen name="Home" component={Home} />
        </Root.Navigator>
      </NavigationContainer>
    </ThemeContextProvider>
  );
}

registerRootComponent(Floor);
