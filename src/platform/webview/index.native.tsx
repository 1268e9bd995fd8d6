import { getRandomBytes } from 'expo-crypto';
import { type ComponentProps, type ComponentType, useState } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { bytesToHex } from '@/lib/hex';
import { openPhoneEnvelope, phoneBridgeScript } from '@/protocol/webviewBridge';

import { sourceKey, type WebViewProps, type WebViewSource } from './types';

export type * from './types';

// The library's types leave out the ref its platform components forward.
const Native = NativeWebView as unknown as ComponentType<
  ComponentProps<typeof NativeWebView> & { ref?: WebViewProps['ref'] }
>;
type NativeProps = ComponentProps<typeof Native>;

const freshSecret = () => bytesToHex(getRandomBytes(16));

/**
 * The secret of the page the view loads, made afresh with each source. The new source and the
 * script with its secret reach the native view together, before it starts loading.
 */
function useLoadSecret(source: WebViewSource): string {
  const key = sourceKey(source);
  const [load, setLoad] = useState(() => ({ key, secret: freshSecret() }));
  if (load.key === key) return load.secret;
  const next = { key, secret: freshSecret() };
  setLoad(next);
  return next.secret;
}

/**
 * react-native-webview, with the posted text, the error text and the page state as plain values.
 * With `bridgeOrigins`, a posted text counts only when the main frame of a page at one of those
 * origins sent it: the bridge script adds the load's secret there, and a text without it is
 * dropped (a frame's message carries the top page's address, so the address alone cannot tell).
 */
export function WebView({
  ref,
  onMessage,
  onError,
  onLoadEnd,
  onNavigationStateChange,
  bridgeOrigins,
  ...rest
}: WebViewProps) {
  const secret = useLoadSecret(rest.source);
  const bridge = bridgeOrigins
    ? {
        injectedJavaScriptBeforeContentLoaded: phoneBridgeScript(secret, bridgeOrigins),
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      }
    : {};
  return (
    <Native
      {...(rest as NativeProps)}
      {...bridge}
      ref={ref}
      onMessage={(e) => {
        const { data, url } = e.nativeEvent;
        const text = bridgeOrigins ? openPhoneEnvelope(data, secret) : data;
        if (text !== null) onMessage?.(text, { url });
      }}
      onError={(e) => onError?.(e.nativeEvent.description)}
      onLoadEnd={(e) => onLoadEnd?.({ url: e.nativeEvent.url })}
      onNavigationStateChange={(s) =>
        onNavigationStateChange?.({
          url: s.url,
          title: s.title ?? '',
          loading: s.loading,
          canGoBack: s.canGoBack,
        })
      }
    />
  );
}
