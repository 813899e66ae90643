/* global jest */
// Native modules that jest-expo's preset does not mock but the app's Expo modules require
// when they load. Each method is a jest.fn so that tests can script or inspect it through
// `nativeModuleMock(name)`.
const definitions = {
  ExpoNavigationBar: {
    setStyle: () => undefined,
    setHidden: () => undefined,
    setVisibilityAsync: async () => undefined,
    getVisibilityAsync: async () => 'visible',
  },
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: async () => undefined,
    unsubscribeFromTopicAsync: async () => undefined,
  },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async (id, channel) => ({ id, ...channel }),
    deleteNotificationChannelAsync: async () => undefined,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id, group) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => undefined,
  },
};

function install() {
  const modules = globalThis.expo.modules;
  for (const [name, methods] of Object.entries(definitions)) {
    if (modules[name]) continue;
    const mock = {};
    for (const [method, body] of Object.entries(methods)) mock[method] = jest.fn(body);
    modules[name] = mock;
  }
}

/** The mock object of one of the modules above. */
function nativeModuleMock(name) {
  return globalThis.expo.modules[name];
}

module.exports = { install, nativeModuleMock };
