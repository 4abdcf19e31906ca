/** react-native-web has no native animation module and warns when one is requested. */
export const USE_NATIVE_DRIVER: boolean = false;
