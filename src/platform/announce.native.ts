import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announce.types';

// TalkBack and VoiceOver queue it behind what they are saying.
export const announce = ((message) => {
  AccessibilityInfo.announceForAccessibility(message);
}) satisfies Announce;
