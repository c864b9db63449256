// The React Native test setup replaces `fetch` with Expo's native fetch, which does nothing
// under Jest. Tests that talk to a real local HTTP server take Node's own fetch from here.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KivanoTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
