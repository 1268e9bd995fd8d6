import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/components/style/ThemeContext';
import { translate } from '@/i18n/localeSetup';
import { WebView } from '@/platform/webview';
import { ERR_INTERNET_DISCONNECTED } from '@/platform/webview/errors';

import { guideDeps } from './aboutDeps';
import type { GuideDeps } from './aboutTypes';

export interface GuideProps {
  deps?: GuideDeps;
}

/** The maker's help site in a web view; a lost internet connection raises an alert. */
export const Guide = Object.assign(
  observer(function Guide({ deps }: GuideProps) {
    const [d] = useState(() => deps ?? guideDeps());
    const [loading, setLoading] = useState(true);
    const { get } = useThemeContext();
    const { width, height } = useWindowDimensions();
    const t = d.app.translate;

    const onError = (description: string) => {
      if (description !== ERR_INTERNET_DISCONNECTED) return;
      d.showAlert(
        t('tip'),
        t('datatip'),
        [
          { text: t('cancel'), style: 'cancel' },
          { text: t('gotoset'), onPress: () => d.app.openAppSetting() },
        ],
        { cancelable: false },
      );
    };

    return (
      <View style={{ width, height: height - d.app.statusBarHeight }} testID="guide.page">
        <WebView
          source={{ uri: `${d.helpBase}/help/` }}
          style={styles.fill}
          javaScriptEnabled
          domStorageEnabled
          onLoadEnd={() => setLoading(false)}
          onError={onError}
          testID="guide.webview"
        />
        {loading ? (
          <ActivityIndicator
            size="large"
            color={get('brand_primary') as string}
            style={styles.spinner}
            testID="guide.loading"
          />
        ) : null}
      </View>
    );
  }),
  { navigationOptions: () => ({ title: translate('help') }) },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
});
