// The preset pretends the app runs in Expo Go, where expo-notifications refuses to load.
// The app is built as a development or release build, never run in Expo Go.
module.exports = {
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
};
