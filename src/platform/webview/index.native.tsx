import type { ComponentProps, ComponentType } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export type {
  WebViewHandle,
  WebViewNavState,
  WebViewPage,
  WebViewProps,
  WebViewSource,
} from './types';

// The library's types leave out the ref its platform components forward.
const Native = NativeWebView as unknown as ComponentType<
  ComponentProps<typeof NativeWebView> & { ref?: WebViewProps['ref'] }
>;
type NativeProps = ComponentProps<typeof Native>;

/** react-native-webview, with the posted text, the error text and the page state as plain values. */
export function WebView({
  ref,
  onMessage,
  onError,
  onLoadEnd,
  onNavigationStateChange,
  ...rest
}: WebViewProps) {
  return (
    <Native
      {...(rest as NativeProps)}
      ref={ref}
      onMessage={(e) => onMessage?.(e.nativeEvent.data, { url: e.nativeEvent.url })}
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
