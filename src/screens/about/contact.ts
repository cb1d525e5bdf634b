// Where users write to the app's owner, a build setting like the others (Expo inlines only
// literal `process.env.EXPO_PUBLIC_*` reads, hence the name spelled out).
export const DEFAULT_CONTACT_ADDRESS = 'hello@quorvia.app';

export const contactAddress: string =
  process.env.EXPO_PUBLIC_CONTACT_ADDRESS || DEFAULT_CONTACT_ADDRESS;
