import defaults from '../../config/defaults.json';

// Each EXPO_PUBLIC_ value is inlined by the bundler at build time; app.config.js has
// already refused malformed values, so these are only read here.
function pick(fromBuild: string | undefined, fallback: string): string {
  return fromBuild !== undefined && fromBuild !== '' ? fromBuild : fallback;
}

export const BASE_URL = pick(process.env.EXPO_PUBLIC_BASE_URL, defaults.BASE_URL);
export const API_KEY = pick(process.env.EXPO_PUBLIC_API_KEY, defaults.API_KEY);
export const STORAGE_KEY = pick(process.env.EXPO_PUBLIC_STORAGE_KEY, defaults.STORAGE_KEY);
export const REFERRAL_LINK_BASE = pick(
  process.env.EXPO_PUBLIC_REFERRAL_LINK_BASE,
  defaults.REFERRAL_LINK_BASE,
);
export const TREE_PAGE_URL = pick(process.env.EXPO_PUBLIC_TREE_PAGE_URL, defaults.TREE_PAGE_URL);
export const SUPPORT_WHATSAPP_NUMBER = pick(
  process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER,
  defaults.SUPPORT_WHATSAPP_NUMBER,
);
export const SUPPORT_PHONE_TEXT = pick(
  process.env.EXPO_PUBLIC_SUPPORT_PHONE_TEXT,
  defaults.SUPPORT_PHONE_TEXT,
);
export const SUPPORT_EMAIL = pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, defaults.SUPPORT_EMAIL);
