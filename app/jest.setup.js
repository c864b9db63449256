jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: storage, ...storage };
});

// The app ships as its own build, not inside Expo Go (push notifications need that).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// No speech recogniser outside a device: tests talk to a stand-in they can steer.
jest.mock('expo-speech-recognition', () => require('./jest/fake_speech_recognition'));

// No network service outside a device: the library's own stand-in, connected.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
