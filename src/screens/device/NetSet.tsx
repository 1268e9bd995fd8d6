/*
 * Lays out the network settings and leaves every decision to one controller, kept for the life of
 * the screen. Roaming and APN values are read from its observables, so a device reply that changes
 * them redraws the page. The APN row opens the picker, whose choice returns to the controller as a
 * row's place in the list; the add row navigates to another page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CheckBoxField, LinkField, Separator } from '@/components/form';
import { Picker } from '@/components/form/Picker';
import { useMounted } from '@/components/useMounted';

import type { NetPageDeps } from './netPage';
import { netPageDeps, type NetPageNavigation, netSetOptions } from './netPageDeps';
import { NetSetController } from './NetSetController';

export interface NetSetProps {
  /**
   * Used only to build the app's own collaborators; when deps is given, navigation is ignored.
   */
  navigation?: NetPageNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: NetPageDeps;
}

/**
 * One element shared by both link rows; it has no state, so building it once is enough.
 */
const arrow = <MaterialIcons name="chevron-right" size={24} color="#c7c7cc" />;

/** The device's network settings: roaming, the APN in use and adding an APN. */
export const NetSet = Object.assign(
  observer(function NetSet({ navigation, deps }: NetSetProps) {
    const [ctl] = useState(() => new NetSetController(deps ?? netPageDeps(navigation)));
    // The controller's mount opens its exit guard and asks the device for the APNs; its unmount
    // closes the guard and takes down the wait toast.
    useMounted(ctl);
    // Taking the method off its object works because the controller is made with autoBind; the
    // handlers passed bare below rely on the same.
    const t = ctl.t;
    return (
      <View style={styles.root} testID="netset.screen">
        <ScrollView style={{ backgroundColor: ctl.color('fill_body') }}>
          <Separator label={`${t('manyou')}${t('setting')}`} />
          <CheckBoxField
            testID="netset.roaming"
            label={t('manyou')}
            checked={ctl.roaming}
            onChange={ctl.setRoaming}
          />
          <Separator label={`APN${t('setting')}`} />
          <LinkField
            testID="netset.apn"
            label="APN"
            text={ctl.curName}
            iconRight={arrow}
            onPress={ctl.openPicker}
          />
          <LinkField
            testID="netset.add"
            label={`${t('add')}APN`}
            iconRight={arrow}
            onPress={ctl.openAdd}
          />
        </ScrollView>
        <Picker
          cols={1}
          data={ctl.pickerRows}
          value={[ctl.pickerValue]}
          visible={ctl.pickerOpen}
          actionTextColor={ctl.color('pickerColor')}
          okText={t('ok')}
          dismissText={t('cancel')}
          onChange={(values) => ctl.pick(values[0])}
          onDismiss={ctl.dismissPicker}
        />
      </View>
    );
  }),
  { navigationOptions: netSetOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1 },
});
