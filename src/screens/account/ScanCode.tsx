import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { translate } from '@/i18n/localeSetup';
import type { CodeScanner } from '@/platform/codeScanner';

import { Scan } from './Scan';

export interface ScanCodeProps {
  navigation: { goBack(): void };
  route?: { params?: { setImei?: (text: string) => void } };
  scanner?: CodeScanner;
}

/** The route "Scan": the scanner, closed by the first payload it hands on. */
export function ScanCode({ navigation, route, scanner }: ScanCodeProps) {
  // A second code read before the screen has closed would go back a second time.
  const handedOn = useRef(false);

  function scanValue(text: string) {
    if (handedOn.current) return;
    handedOn.current = true;
    // Back first, so the payload's dialogs show over the binding screen.
    navigation.goBack();
    route?.params?.setImei?.(text);
  }

  return <Scan scanValue={scanValue} scanner={scanner} />;
}

ScanCode.navigationOptions = (): NativeStackNavigationOptions => {
  return { title: translate('qrcode') };
};
