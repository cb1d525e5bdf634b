import { Platform } from 'react-native';

/** The browser build, drawn by react-native-web. */
export const isWeb = Platform.OS === 'web';

/** A phone build: Android or iOS. */
export const isNative = !isWeb;

/**
 * For `Animated`: phones run the animation on the UI thread; react-native-web has no native
 * driver and warns when asked for one.
 */
export const useNativeDriver = isNative;
