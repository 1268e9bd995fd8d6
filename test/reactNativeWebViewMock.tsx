import { View } from 'react-native';

/**
 * A stand-in for react-native-webview's WebView that carries messages as the library does on
 * Android: a text posted through `window.ReactNativeWebView` by any frame reaches `onMessage`
 * with the top page's address; the script before content runs in each main-frame document
 * (in frames too unless `injectedJavaScriptBeforeContentLoadedForMainFrameOnly`), wrapped in a
 * function as the library wraps it.
 */
interface NativeMessageEvent {
  nativeEvent: { data: string; url: string };
}

interface MockProps {
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  onMessage?: (e: NativeMessageEvent) => void;
  source?: unknown;
  testID?: string;
}

export interface PageWindow {
  top: PageWindow;
  location: { href: string; origin: string };
  ReactNativeWebView: { postMessage(data: unknown): void };
}

export interface MockWebView {
  props: MockProps;
  /** The top page's address, as `getUrl()` gives it. */
  url: string;
  /** A new main-frame document at `url`: the script before content runs in it first. */
  load(url: string): PageWindow;
  /** A frame at `url` inside the current page. */
  frame(url: string): PageWindow;
}

export const webViews: MockWebView[] = [];

function document(view: MockWebView, url: string, top: PageWindow | null): PageWindow {
  const win = {
    location: { href: url, origin: new URL(url).origin },
    ReactNativeWebView: {
      postMessage: (data: unknown) =>
        view.props.onMessage?.({ nativeEvent: { data: String(data), url: view.url } }),
    },
  } as PageWindow;
  win.top = top ?? win;
  const script = view.props.injectedJavaScriptBeforeContentLoaded;
  const mainOnly = view.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly ?? true;
  if (script && (top === null || !mainOnly)) {
    new Function('window', 'location', `(function() {\n${script};\n})();`)(win, win.location);
  }
  return win;
}

export function WebView(props: MockProps) {
  let view = webViews.find((v) => v.props.testID === props.testID);
  if (!view) {
    let main: PageWindow | null = null;
    const v: MockWebView = {
      props,
      url: '',
      load: (url) => {
        v.url = url;
        main = document(v, url, null);
        return main;
      },
      frame: (url) => document(v, url, main),
    };
    view = v;
    webViews.push(v);
  }
  view.props = props;
  return <View testID={props.testID} />;
}
