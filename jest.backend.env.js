// The React Native test environment of jest-expo, with changes so that the Firebase
// JS SDK talks to the emulators: Firebase resolves to its Node builds (the react-native
// build of Firestore needs XMLHttpRequest); Node's own fetch is kept aside, because
// jest-expo's setup replaces fetch with a native-module stub; and the Firebase apps a
// test file created are deleted when it ends, so no connection keeps Jest alive.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class BackendEnv extends ReactNativeEnv {
  customExportConditions = ['node', 'require', 'react-native'];

  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: this.global.fetch,
      Headers: this.global.Headers,
      Request: this.global.Request,
      Response: this.global.Response,
    };
    this.global.__vadroCleanups = [];
  }

  async teardown() {
    for (const cleanup of this.global.__vadroCleanups ?? []) {
      try {
        // A cleanup that hangs may hold the next file up 5 s at most; the bound itself
        // must not outlive a cleanup that ended (it would hold Jest open at the end).
        let bound;
        await Promise.race([
          cleanup(),
          new Promise((resolve) => {
            bound = setTimeout(resolve, 5000);
          }),
        ]);
        clearTimeout(bound);
      } catch {
        // a failed cleanup must not hide the test results
      }
    }
    await super.teardown();
  }
};
