// Tests run as a local build: the backend's test codes show.
process.env.EXPO_PUBLIC_ALLOW_TEST_OTP ??= 'true';

// The device stores are replaced by in-memory doubles that tests can seed,
// inspect and break (see platform/testing/stores).
jest.mock('@/platform/secureStore', () => ({
  secureStore: require('@/platform/testing/stores').secureStoreDouble,
}));
jest.mock('@/platform/plainStore', () => ({
  plainStore: require('@/platform/testing/stores').plainStoreDouble,
}));

// Push messaging and local notifications are replaced by doubles that tests
// can drive and break (see platform/push/pushDouble and
// platform/notifications/notificationsDouble).
jest.mock('@/platform/push', () => ({
  pushMessaging: require('@/platform/push/pushDouble').pushDouble,
}));
jest.mock('@/platform/notifications', () => ({
  localNotifications: require('@/platform/notifications/notificationsDouble').notificationsDouble,
}));

// expo-video's native player cannot load under Jest; tests drive this stand-in.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const { createVideoPlayerDouble } = require('@/platform/testing/videoPlayerDouble');
  return {
    useVideoPlayer: (_source: unknown, setup?: (player: unknown) => void) => {
      const { useState } = require('react');
      const [player] = useState(() => {
        const created = createVideoPlayerDouble();
        setup?.(created);
        return created;
      });
      return player;
    },
    VideoView: (props: Record<string, unknown>) =>
      require("react").createElement(View, { testID: "video-view", ...props }),
  };
});

// Device location is a double that tests grant, deny, move and break.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location/deviceLocation'),
  deviceLocation: require('@/platform/location/locationDouble').locationDouble,
}));

// The bottom sheet's animations need the native worklet runtime; its own stand-in renders the content.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// The map view is a double that tests drive (ready, errors, region changes, marker presses) and inspect.
jest.mock('@/platform/map', () => require('@/platform/map/mapDouble'));

// The web view is a double that tests drive (navigations, loads, errors, messages) and inspect.
jest.mock('@/platform/webView', () => require('@/platform/webView/webViewDouble'));
