/* global jest */
// Loads React Native's render path when a test file loads the testing library,
// that is before its first test and outside every test's time limit.
//
// react-native exports its components through lazy getters and loads its
// renderer on the first render, so without this the first test that draws a
// screen compiles about a hundred modules: on a cold transform cache that took
// 3–4 s on an idle machine and passed jest's limit under load. Files that draw
// nothing do not pay for it.
jest.mock('@testing-library/react-native', () => {
  const RN = jest.requireActual('react-native');
  for (const name of [
    'ActivityIndicator',
    'Animated',
    'Appearance',
    'FlatList',
    'Image',
    'Keyboard',
    'KeyboardAvoidingView',
    'Pressable',
    'RefreshControl',
    'ScrollView',
    'Text',
    'TextInput',
    'View',
    'useWindowDimensions',
  ]) {
    void RN[name];
  }
  jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative');
  // What the renderer reaches for on its first render, each behind a getter.
  const internals = jest.requireActual(
    'react-native/Libraries/ReactPrivate/ReactNativePrivateInterface',
  );
  for (const name of Object.keys(internals)) void internals[name];
  return jest.requireActual('@testing-library/react-native');
});
