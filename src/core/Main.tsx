import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayHost } from '@/platform/overlay/OverlayHost';

import { App } from './instances';
import { Popups } from './popups';

const popups = new Popups();

/** The main component: installs the pop-up hooks on `App` and draws the overlay above the app. */
export const Main = observer(function Main() {
  useEffect(() => {
    App.showModal = popups.showModal;
    App.showPopover = popups.showPopover as typeof App.showPopover;
    App.closePopover = popups.closePopover;
  }, []);

  return (
    <OverlayHost>
      <View style={styles.root} testID="main">
        <Text style={styles.title}>{App.name}</Text>
        <Text style={styles.state} testID="main.state">
          {App.getState()}
        </Text>
      </View>
    </OverlayHost>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: '600', color: '#1E6FD9' },
  state: { marginTop: 8, fontSize: 14, color: '#888888' },
});
