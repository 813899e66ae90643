const node = globalThis.__node;
if (node) {
  // Counted, so a test can wait for the app's requests to be over instead of a fixed time.
  let fetchesInFlight = 0;
  globalThis.fetch = (...args) => {
    fetchesInFlight += 1;
    return node.fetch(...args).finally(() => {
      fetchesInFlight -= 1;
    });
  };
  globalThis.__fetchesInFlight = () => fetchesInFlight;
  globalThis.Headers = node.Headers;
  globalThis.Request = node.Request;
  globalThis.Response = node.Response;
  globalThis.FormData = node.FormData;
  globalThis.Blob = node.Blob;
  globalThis.WebSocket = node.WebSocket;
}

/* global jest */
// Native modules and environment that jest-expo leaves out (see test/jest/mocks/).
require('./mocks/native_modules').install();
jest.mock('expo/src/environment/ExpoGo', () => require('./mocks/expo_go'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// react-native-webview looks its native module up as soon as it loads, and the profile tab
// links the in-app web page into every screen test of the app.
{
  const { NativeModules } = require('react-native');
  NativeModules.RNCWebViewModule ??= {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  };
}

// On a loaded machine a screen and its server round trips can take seconds; the library's
// one-second wait would fail tests that are right. A true failure only shows later.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

// Pages split off for the browser build come through a dynamic import, which settles a
// microtask later even here: every test starts with them in, as a phone run does.
/* global beforeEach */
beforeEach(() => require('../../src/framework/split_module').loadSplitModules());
