/*
 * Picks the home screen by the current theme's name and hands it the tab's `navigation`.
 */
import { observer } from 'mobx-react-lite';

import { useThemeContext } from '@/components/style/ThemeContext';

import { useRootEnv } from '../RootContext';
import { screenOf } from '../routes/lazyScreen';
import { EmptyScreen } from './EmptyScreen';

/** The home tab: the customer edition's home screen for "pyx", the standard one otherwise. */
export const MainRouter = observer(function MainRouter({ navigation }: { navigation: unknown }) {
  const { name } = useThemeContext();
  const { tabScreens } = useRootEnv();
  // Reading the observable name during render makes the observer render again on a theme change,
  // which swaps the home screen at once.
  const pyx = name.get() === 'pyx';
  const load = pyx ? tabScreens.MainPYX : tabScreens.MainV2;
  if (!load) return <EmptyScreen testID={pyx ? 'home.absent.pyx' : 'home.absent.default'} />;
  const Home = screenOf(load);
  return <Home navigation={navigation} />;
});
