// React Native's Jest setup replaces fetch with a polyfill that never reaches the network. Tests
// that talk to the local Firestore server need Node's own, so keep it aside before the setup runs.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
