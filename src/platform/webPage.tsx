import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { PageFailed, PageLoading } from './web/PageStates';
import type { WebPageProps } from './webPage.types';

/**
 * The phone's web view. Its headers go with the first load only; the page's host keeps the
 * page signed in for its own later loads (a cookie of its own).
 */
export function WebPage({ url, headers, onShouldLoad, reloadKey, testID }: WebPageProps) {
  const view = useRef<WebView>(null);
  const firstKey = useRef(reloadKey);
  useEffect(() => {
    if (reloadKey !== firstKey.current) view.current?.reload();
  }, [reloadKey]);

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url, headers }}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      renderLoading={() => <PageLoading />}
      renderError={() => <PageFailed onRetry={() => view.current?.reload()} />}
      onShouldStartLoadWithRequest={(request) => onShouldLoad?.(request.url) ?? true}
    />
  );
}
