// On the phone react-native-screens is on by default: screens left behind are detached already.
export {};
