import { AccessibilityInfo, Platform } from 'react-native';

import type { Announce } from './announce.types';

/**
 * Android reads the status from its live region as it changes; iOS has no live regions, so there
 * it is said through VoiceOver's announcement.
 */
export const announce: Announce = (message) => {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
};
