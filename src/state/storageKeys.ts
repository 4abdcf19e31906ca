/** The persistent key that says the welcome pages were seen. */
export const WELCOME_KEY = 'hasSeenWelcome';

/** The wallet balance of the last dashboard loaded, as text; read by the member sign-up form. */
export const WALLET_BALANCE_KEY = 'wallet_balance';

/**
 * The device marks that sign-ins gave this phone, as JSON: account name (lower case) to
 * mark. Kept across sign-out, since a mark is what lets its owner in during an attack.
 */
export const DEVICE_MARKS_KEY = 'device_marks';

/** The language the member chose for the app's texts: `en` or `hi`. */
export const LANGUAGE_KEY = 'language';
