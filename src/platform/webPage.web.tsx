import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';

import { openExternalUrl } from './openUrl';
import { framedPage, readBridgeMessage, sameOrigin, type PageNavigation } from './web/framedPage';
import { PageFailed, PageLoading } from './web/PageStates';
import type { WebPageProps } from './webPage.types';

type Shown =
  { state: 'loading' } | { state: 'failed' } | { state: 'shown'; html: string; serial: number };

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * The browser's web view: the page is fetched with the headers and drawn in a frame where its
 * scripts run. Every navigation the page starts is offered to the screen first; one it lets
 * through is fetched the same way.
 */
export function WebPage({ url, headers, onShouldLoad, reloadKey, title, testID }: WebPageProps) {
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const current = useRef<PageNavigation>({ url, method: 'GET' });
  const serial = useRef(0);
  const headersRef = useRef(headers);
  const offerRef = useRef(onShouldLoad);
  useEffect(() => {
    headersRef.current = headers;
    offerRef.current = onShouldLoad;
  });

  const load = useCallback(async (navigation: PageNavigation) => {
    const run = ++serial.current;
    current.current = navigation;
    const form = navigation.body !== undefined;
    try {
      const response = await fetch(navigation.url, {
        method: navigation.method,
        headers: form ? { ...headersRef.current, 'Content-Type': FORM_TYPE } : headersRef.current,
        body: navigation.body,
        credentials: 'omit',
      });
      const html = await response.text();
      if (run !== serial.current) return;
      // The host answers its refusals with a page of its own; only a broken answer has none.
      if (response.status >= 500 || !isHtml(response)) {
        debugLog(`Page failed: ${navigation.url}`, `HTTP ${response.status}`);
        setShown({ state: 'failed' });
        return;
      }
      setShown({ state: 'shown', html: framedPage(html, navigation.url), serial: run });
    } catch (error) {
      debugLog(`Page failed: ${navigation.url}`, error);
      if (run === serial.current) setShown({ state: 'failed' });
    }
  }, []);

  useEffect(() => {
    // `load` sets state only once the answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load({ url, method: 'GET' });
  }, [load, url]);

  const firstKey = useRef(reloadKey);
  useEffect(() => {
    if (reloadKey !== firstKey.current) void load(current.current);
  }, [load, reloadKey]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const navigation = readBridgeMessage(event.data);
      if (!navigation) return;
      if (!(offerRef.current?.(navigation.url) ?? true)) return;
      if (sameOrigin(navigation.url, url)) void load(navigation);
      // Our headers carry the member's token: another host never gets them, and only a web
      // address opens outside (a script address would run on the app's own origin).
      else if (/^https?:/i.test(navigation.url)) void openExternalUrl(navigation.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [load, url]);

  return (
    <View style={styles.page} testID={testID}>
      {shown.state === 'shown' && (
        <iframe
          key={shown.serial}
          ref={frame}
          title={title}
          srcDoc={shown.html}
          // Same origin as the app: browsers fire navigation events (which catch script-set
          // locations too) and give DOM storage only to such documents. The page is the tree
          // host's own and is only ever fetched from that host.
          sandbox="allow-scripts allow-forms allow-same-origin"
          style={frameStyle}
        />
      )}
      {shown.state === 'loading' && <PageLoading />}
      {shown.state === 'failed' && <PageFailed onRetry={() => void load(current.current)} />}
    </View>
  );
}

function isHtml(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').toLowerCase().includes('text/html');
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });
