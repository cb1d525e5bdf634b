// react-native-web's own module for the style sheet (the one its babel plugin imports), typed as
// the React Native API it implements.
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet } from 'react-native';

  const sheet: typeof StyleSheet;
  export default sheet;
}
