import { View } from 'react-native';

// The browser build has no gesture library: its root is a plain view that fills the page.
export const GestureRoot = View;
