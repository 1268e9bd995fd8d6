import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

import { ProtoModal } from './ProtoModal';
import { SplashController, type SplashDeps, type SplashNav } from './SplashController';
import { splashDeps } from './splashDeps';

export interface SplashScreenViewProps {
  navigation: SplashNav;
  /** Collaborators in place of the app's own, for tests. */
  deps?: SplashDeps;
}

/** The first-run consent screen: the logo footer on white, under the consent dialog. */
export const SplashScreenView = observer(function SplashScreenView({
  navigation,
  deps,
}: SplashScreenViewProps) {
  const [ctl] = useState(() => new SplashController(deps ?? splashDeps(), navigation));
  return (
    <View style={s.page} testID="splash.page">
      <View style={s.footer} testID="splash.footer">
        <Image source={require('@/images/icon_v2/logo/logo.png')} style={s.logo} />
        <Text style={s.name}>德罗维克</Text>
      </View>
      <ProtoModal
        visible={ctl.visible}
        onAgree={ctl.agree}
        onRefuse={ctl.refuse}
        onOpenTerms={() => ctl.open('terms')}
        onOpenPrivacy={() => ctl.open('privacy')}
      />
    </View>
  );
});

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'flex-end' },
  footer: {
    width: '100%',
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 70, height: 70, resizeMode: 'contain' },
  name: { fontSize: 24, fontWeight: 'bold', color: '#333', marginLeft: 12 },
});
