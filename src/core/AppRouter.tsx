import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import type { Application } from './App';
import { stackScreenOptions } from './navOptions';
import { type HomeTables, useRootEnv } from './RootContext';
import { DEVICE_ROUTE_NAMES } from './routes/deviceRoutes';
import { optionsOf, screenOf } from './routes/lazyScreen';
import { MY_ROUTE_NAMES } from './routes/myRoutes';
import { POSITION_ROUTE_NAMES } from './routes/positionRoutes';
import { ordered, type RouteRecord } from './routes/routeTypes';
import { SOCIAL_ROUTE_NAMES } from './routes/socialRoutes';
import { HomeTab } from './tabs/HomeTab';
import type { RootDeviceStore } from './types';

const HomeStack = createNativeStackNavigator();

/** The home stack's routes behind "Home": device, position, social-detail, then "my" routes. */
export function homeRoutes(tables: HomeTables): RouteRecord[] {
  return [
    ...ordered(
      DEVICE_ROUTE_NAMES,
      tables.device as RouteRecord<(typeof DEVICE_ROUTE_NAMES)[number]>[],
    ),
    ...ordered(
      POSITION_ROUTE_NAMES,
      tables.position as RouteRecord<(typeof POSITION_ROUTE_NAMES)[number]>[],
    ),
    ...ordered(
      SOCIAL_ROUTE_NAMES,
      tables.social as RouteRecord<(typeof SOCIAL_ROUTE_NAMES)[number]>[],
    ),
    ...ordered(MY_ROUTE_NAMES, tables.my as RouteRecord<(typeof MY_ROUTE_NAMES)[number]>[]),
  ];
}

/** Once, when "Home" first shows: ask to sign in, or to bind a device, unless on the hotspot. */
export function homeMountCheck(app: Application, device: RootDeviceStore | undefined): void {
  if (app.isWifiConn || app.isWIFIRecord?.()) return;
  if (app.isLogin()) {
    app.checkUpdate?.();
    if (!device?.hasDevice) setTimeout(() => app.emit('showBind'), 500);
  } else {
    setTimeout(() => app.emit('showLogin'), 500);
  }
}

/** The screen of the root route "Home": the tabs, with every feature route above them. */
export function AppRouter() {
  const { app, device, homeTables } = useRootEnv();
  const checked = useRef(false);
  // Taken once: later theme switches do not reach the headers.
  const [screenOptions] = useState(() => stackScreenOptions(app.theme));
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    homeMountCheck(app, device);
  }, [app, device]);

  return (
    <HomeStack.Navigator screenOptions={screenOptions}>
      <HomeStack.Screen name="Home" component={HomeTab} options={{ headerShown: false }} />
      {homeRoutes(homeTables).map((r) => (
        <HomeStack.Screen
          key={r.name}
          name={r.name}
          component={screenOf(r.load)}
          options={optionsOf(r.load) as never}
        />
      ))}
    </HomeStack.Navigator>
  );
}
