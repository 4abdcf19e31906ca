// The web view as jest sees it: the page shown is a stand-in, and a test plays the page's
// navigations through `webPageDouble.navigate`, which asks the screen as the real view does.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebPageProps } from '../webPage.types';

type Shown = { url: string; headers: Record<string, string>; reloadKey: number | undefined };

const state = {
  props: null as WebPageProps | null,
  shown: null as Shown | null,
  loaded: [] as string[],
  reloads: 0,
};

export const webPageDouble = {
  get shown() {
    return state.shown;
  },
  /** Navigations the page loaded (the screen let them through). */
  get loaded() {
    return state.loaded;
  },
  get reloads() {
    return state.reloads;
  },
  /** The page starts a navigation; answers whether it loaded. */
  navigate(url: string): boolean {
    const allowed = state.props?.onShouldLoad?.(url) ?? true;
    if (allowed) state.loaded.push(url);
    return allowed;
  },
  reset() {
    state.props = null;
    state.shown = null;
    state.loaded = [];
    state.reloads = 0;
  },
};

function record(props: WebPageProps) {
  if (state.shown && state.shown.reloadKey !== props.reloadKey) state.reloads += 1;
  state.props = props;
  state.shown = { url: props.url, headers: props.headers, reloadKey: props.reloadKey };
}

export function WebPage(props: WebPageProps) {
  useEffect(() => record(props));
  return (
    <View testID={props.testID ?? 'web-page'}>
      <Text>{`Page ${props.url}`}</Text>
    </View>
  );
}
