/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => false),
  shareWebpage: jest.fn(async () => ({})),
}));
// The feed's recycling list, as its package sets it up for Jest: laid out with fixed sizes.
require('@shopify/flash-list/jestSetup');
