import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { BASE_URL, REFERRAL_LINK_BASE } from '@/lib/config';

import type { MainTabParamList } from './types';

/**
 * Shared product links ("…/p/<id>") open the product view: on the phone from the store's
 * address, in the web app from its own. No other screen has an address, so moving around
 * the app leaves the browser's address at "/", and a reload starts where the app starts.
 */
export const linking: LinkingOptions<MainTabParamList> = {
  prefixes: [BASE_URL, REFERRAL_LINK_BASE, 'kovanta://'],
  config: {
    screens: {
      HomeMain: { initialRouteName: 'Home', screens: { Product: 'p/:id' } },
    },
  },
  getPathFromState(state, options) {
    const path = getPathFromState(state, options);
    return /^\/p\/[^/?]+/.test(path) ? path : '/';
  },
};
