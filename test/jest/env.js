// The React Native preset swaps fetch for a stubbed native one and has no WebSocket;
// tests that talk to a local server need Node's own. Keep them before the preset runs.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const WS = require('ws');

class Env extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      WebSocket: WS,
    };
  }
}
module.exports = Env;
