/* global jest */
// Android only: native modules of expo-notifications that exist on Android
// alone and for which jest-expo has no stand-in. The channel manager keeps the
// channels it is given and answers them back, as the platform does (groups
// are not used); topic subscriptions are empty (push topics go through Firebase messaging).
const channels = new Map();
globalThis.expo.modules = {
  ...globalThis.expo.modules,
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: jest.fn(async () => [...channels.values()]),
    getNotificationChannelAsync: jest.fn(async (id) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(async (id, channel) => {
      channels.set(id, { id, ...channel });
      return channels.get(id);
    }),
    deleteNotificationChannelAsync: jest.fn(async (id) => void channels.delete(id)),
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: jest.fn(async () => []),
    getNotificationChannelGroupAsync: jest.fn(async () => null),
    setNotificationChannelGroupAsync: jest.fn(async (id, group) => ({ id, ...group })),
    deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
  },
  ExpoTopicSubscriptionModule: {},
};
