import type { AppConfig } from '@/config/appConfig';
import { isIOS } from '@/platform/env';
import type { SplashAd } from '@/platform/splashAd';

/** Asks the advertising SDK for a splash advertisement with this platform's account. */
export function requestSplashAd(conf: AppConfig, splashAd: SplashAd) {
  const account = conf.ad[isIOS ? 'ios' : 'android'];
  splashAd.show({
    codeId: account.codeId,
    mediationSplash: {
      adnName: 'pangle',
      codeId: account.mediationCodeId,
      appId: account.mediationAppId,
      appKey: '',
    },
  });
}
