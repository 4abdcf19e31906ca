/** The persistent key that says the welcome pages were seen. */
export const WELCOME_KEY = 'hasSeenWelcome';

/** The wallet balance of the last dashboard loaded, as text; read by the member sign-up form. */
export const WALLET_BALANCE_KEY = 'wallet_balance';
