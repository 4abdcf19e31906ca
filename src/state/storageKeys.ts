/** The persistent key that says the welcome pages were seen. */
export const WELCOME_KEY = 'hasSeenWelcome';
