/*
 * Shows the car-model catalogue as a chain of list screens: brands, the series of a brand, the
 * years of a series. They share `LevelList`, which creates a controller for its level, loads it
 * once mounted and renders a spinner, an error note or the entries according to the observable
 * status. The screens differ in level, parent id and what a press does. The chosen id travels to
 * the next screen in the route parameter `brand`, whatever level it belongs to.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { List, ListItem } from '@/components/list';
import { translate } from '@/i18n/localeSetup';
import { Text } from '@/text/Text';

import {
  type CarItem,
  type CarLevel,
  CarModelController,
  type CarModelDeps,
} from './CarModelController';
import { carModelDeps } from './carModelDeps';

/**
 * The controller needs just the loading part; `translate` serves the view's error note.
 */
type Deps = CarModelDeps & { translate(key: string): string };

interface Nav {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

interface ListProps {
  navigation: Nav;
  /**
   * `brand` holds the parent id, which for the years screen is a series id. `getCarInfo` is a
   * callback passed along by the screen that wants a choice.
   */
  route?: { params?: { brand?: string; getCarInfo?: (item: unknown) => void } };
  deps?: Deps;
}

/** A plain list of one level; `onChoose` says what a press on an entry does. */
const LevelList = observer(function LevelList({
  deps,
  level,
  parent,
  onChoose,
  testID,
}: {
  deps?: Deps;
  level: CarLevel;
  parent?: string;
  onChoose(item: CarItem): void;
  testID: string;
}) {
  // Kept from the first render, so a caller may build a new `deps` object on each render without
  // causing a reload.
  const [d] = useState(() => deps ?? carModelDeps());
  // Level and parent are read once here; showing another parent takes a newly mounted list.
  const [ctl] = useState(() => new CarModelController(d, level, parent));
  // Loads after the first render. The controller starts as 'loading', so the spinner is already
  // visible by then, and `load` catches its own failure, which lets the promise be dropped.
  useEffect(() => {
    void ctl.load();
  }, [ctl]);
  if (ctl.status === 'loading')
    return <ActivityIndicator style={styles.spinner} testID={`${testID}.loading`} />;
  if (ctl.status === 'failed')
    return (
      <Text style={styles.note} testID={`${testID}.failed`}>
        {d.translate('loaderror')}
      </Text>
    );
  // A reply without usable entries also ends up here and gives an empty list, not the error note.
  return (
    <ScrollView style={styles.page} testID={testID}>
      <List>
        {ctl.items.map((item) => (
          <ListItem
            key={item.id}
            arrow="horizontal"
            onClick={() => onChoose(item)}
            testID={`${testID}.${item.id}`}
          >
            {item.label}
          </ListItem>
        ))}
      </List>
    </ScrollView>
  );
});

/** Brands; a press hands the choice to the route's `getCarInfo` and goes back. */
function Brand({ navigation, route, deps }: ListProps) {
  return (
    <LevelList
      deps={deps}
      level={1}
      testID="carmodel.brand"
      onChoose={(item) => {
        // Passes the cloud's own entry, before the screen closes. Without a callback the press
        // just goes back.
        route?.params?.getCarInfo?.(item.raw);
        navigation.goBack();
      }}
    />
  );
}
// A function rather than a fixed object, so the title is translated when the options are asked for
// and not when the module loads.
Brand.navigationOptions = () => ({ title: translate('brand') });

/** The series of the brand given as `brand`; a press opens its years. */
function Series({ navigation, route, deps }: ListProps) {
  return (
    <LevelList
      deps={deps}
      level={2}
      parent={route?.params?.brand}
      testID="carmodel.series"
      onChoose={(item) => navigation.navigate('Years', { brand: item.id })}
    />
  );
}
Series.navigationOptions = () => ({ title: translate('series') });

/** The years of the series given as `brand`. */
function Years({ route, deps }: ListProps) {
  // The last level: a press on a year does nothing.
  return (
    <LevelList
      deps={deps}
      level={3}
      parent={route?.params?.brand}
      testID="carmodel.years"
      onChoose={() => undefined}
    />
  );
}
Years.navigationOptions = () => ({ title: translate('years') });

/** The catalogue from its top: brands, each opening its series. */
export function CarModel({ navigation, deps }: ListProps) {
  // Loads the same level as `Brand`, but a press goes deeper into the catalogue instead of
  // returning a choice.
  return (
    <LevelList
      deps={deps}
      level={1}
      testID="carmodel.top"
      onChoose={(item) => navigation.navigate('Series', { brand: item.id })}
    />
  );
}
CarModel.navigationOptions = () => ({ title: translate('carmodel') });
// The other screens hang on the component itself, so importing `CarModel` gives access to them.
// The names 'Series' and 'Years' used in `navigate` have to match the registered routes.
CarModel.Brand = Brand;
CarModel.Series = Series;
CarModel.Years = Years;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  spinner: { marginTop: 40 },
  note: { textAlign: 'center', marginTop: 40, color: '#999' },
});
