import type { ComponentProps, ComponentType } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebViewSource } from './types';

// The library's types leave out the ref its platform components forward.
const Native = NativeWebView as unknown as ComponentType<
  ComponentProps<typeof NativeWebView> & { ref?: WebViewProps['ref'] }
>;
type NativeProps = ComponentProps<typeof Native>;

/** react-native-webview, with the posted text and the error text handed over as plain values. */
export function WebView({ ref, onMessage, onError, ...rest }: WebViewProps) {
  return (
    <Native
      {...(rest as NativeProps)}
      ref={ref}
      onMessage={(e) => onMessage?.(e.nativeEvent.data)}
      onError={(e) => onError?.(e.nativeEvent.description)}
    />
  );
}
