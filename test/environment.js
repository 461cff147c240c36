// React Native's jest setup replaces fetch with its own stand-in; request and action tests talk to
// real local servers, so keep the runtime's fetch aside for test/realFetch.js to put back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class Environment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__runtimeFetch = { fetch, Request, Response, Headers, FormData, AbortController };
  }
}

module.exports = Environment;
