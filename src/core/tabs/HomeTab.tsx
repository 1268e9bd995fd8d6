/*
 * Builds the bottom tab navigator and the small host screens behind three of its tabs. Each host
 * takes its loader from the root environment's `tabScreens`, turns it into a component with
 * `screenOf`, and shows an empty page when the loader is absent. The message screen, and the
 * social tab's screen when `isZh()` is false, sit in a stack of their own that gives them a
 * header; the others render directly. `HomeTab` supplies the labels and icons from the theme and
 * the translations.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useThemeContext } from '@/components/style/ThemeContext';

import { stackScreenOptions } from '../navOptions';
import { rootIM, useRootEnv } from '../RootContext';
import { optionsOf, screenOf } from '../routes/lazyScreen';
import { EmptyScreen } from './EmptyScreen';
import { MainRouter } from './MainRouter';
import { MsgIcon } from './MsgIcon';
import { TabBarIcon } from './TabBarIcon';
import { TabBarLabel } from './TabBarLabel';
import { tabBarOptions } from './tabBarOptions';

/**
 * The navigators are created at module level: creating one during render would give a new
 * component type each time, and React would remount everything below it.
 */
const Tabs = createBottomTabNavigator();
const MsgStack = createNativeStackNavigator();
const SocialStack = createNativeStackNavigator();

function MsgTabScreen() {
  const { app, tabScreens } = useRootEnv();
  // The initializer runs at mount only, so the stack gets the same options object on each render.
  const [screenOptions] = useState(() => stackScreenOptions(app.theme));
  const load = tabScreens.MsgMain;
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!load) return <EmptyScreen testID="tab.absent.MsgTab" />;
  return (
    <MsgStack.Navigator screenOptions={screenOptions}>
      <MsgStack.Screen
        name="MsgMain"
        component={screenOf(load)}
        options={optionsOf(load) as never}
      />
    </MsgStack.Navigator>
  );
}

/**
 * The tab keeps one route name but has two contents: the social feed when `isZh()` is true,
 * otherwise the phone's media files. `HomeTab` picks the label by the same test, so the two must
 * change together.
 */
function SocialTabScreen() {
  const { app, tabScreens } = useRootEnv();
  const [screenOptions] = useState(() => stackScreenOptions(app.theme));
  if (app.isZh()) {
    const social = tabScreens.SocialMain;
    if (!social) return <EmptyScreen testID="tab.absent.SocialTab" />;
    const SocialMain = screenOf(social);
    // eslint-disable-next-line react-hooks/static-components -- screenOf gives one component per loader, the same on every render
    return <SocialMain />;
  }
  const explorer = tabScreens.PhoneExplorer;
  if (!explorer) return <EmptyScreen testID="tab.absent.SocialTab" />;
  // The feed above is rendered bare, while this screen gets a stack, which applies the header
  // options its loader carries.
  return (
    <SocialStack.Navigator screenOptions={screenOptions}>
      <SocialStack.Screen
        name="PhoneExplorer"
        component={screenOf(explorer)}
        options={optionsOf(explorer) as never}
      />
    </SocialStack.Navigator>
  );
}

/**
 * Rendered by the tab navigator, whose props, `navigation` and `route` among them, are passed on
 * to the loaded screen.
 */
function MyTabScreen(props: object) {
  const load = useRootEnv().tabScreens.MyMain;
  if (!load) return <EmptyScreen testID="tab.absent.MyTab" />;
  const MyMain = screenOf(load);
  // eslint-disable-next-line react-hooks/static-components -- screenOf gives one component per loader, the same on every render
  return <MyMain {...props} />;
}

/**
 * Returns a render function with the text fixed in it. `HomeTab` makes a new one on each render,
 * so a changed translation reaches the bar.
 */
const label = (text: string) =>
  function Label({ focused, color }: { focused: boolean; color: string }) {
    return <TabBarLabel label={text} focused={focused} color={color} />;
  };

const icon = (id: string) =>
  function Icon({ focused }: { focused: boolean }) {
    // `TabBarIcon` is an observer, so as an element it follows the theme by itself. The id is the
    // theme's picture key: "home" gives "home", or "home_active" when focused.
    return <TabBarIcon id={id} focused={focused} />;
  };

// The navigator calls these as plain functions, so observers go inside them as elements.
const msgIcon = ({ focused }: { focused: boolean }) => <MsgIcon focused={focused} />;

/** The bottom tabs; each tab's screen is built when first focused and kept. */
export const HomeTab = observer(function HomeTab() {
  const { app } = useRootEnv();
  const { get } = useThemeContext();
  // `t` is called without `app` in front, so `translate` must work without its receiver.
  const t = app.translate;
  return (
    <Tabs.Navigator screenOptions={tabBarOptions(get('brand_primary') as string)}>
      <Tabs.Screen
        name="MainTab"
        component={MainRouter}
        options={{
          headerShown: false,
          headerTransparent: true,
          tabBarLabel: label(t('dev')),
          tabBarIcon: icon('home'),
          tabBarButtonTestID: 'tab.MainTab',
        }}
      />
      <Tabs.Screen
        name="MsgTab"
        component={MsgTabScreen}
        options={{
          tabBarLabel: label(t('msg')),
          tabBarIcon: msgIcon,
          tabBarButtonTestID: 'tab.MsgTab',
        }}
        listeners={{ tabPress: () => rootIM(app)?.messageStore?.clearUnread() }}
      />
      <Tabs.Screen
        name="SocialTab"
        component={SocialTabScreen}
        options={{
          tabBarLabel: label(t(app.isZh() ? 'social' : 'phoneexplorer')),
          tabBarIcon: icon('social'),
          tabBarButtonTestID: 'tab.SocialTab',
        }}
      />
      <Tabs.Screen
        name="MyTab"
        component={MyTabScreen}
        options={{
          tabBarLabel: label(t('my')),
          tabBarIcon: icon('my'),
          tabBarButtonTestID: 'tab.MyTab',
        }}
      />
    </Tabs.Navigator>
  );
});
