/* eslint-disable @typescript-eslint/no-require-imports */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import type { ComponentType } from 'react';

type Testing = typeof import('@testing-library/react-native/pure');
let testing: Testing | undefined;

/** Loads the phone's entry afresh, as installed under `applicationId`, and draws what it registered. */
async function launch(applicationId: string) {
  jest.resetModules();
  jest.doMock('expo-application', () => ({
    applicationId,
    nativeApplicationVersion: '2.4.0',
    getAndroidId: () => 'android-id',
    getIosIdForVendorAsync: async () => 'IOS-VENDOR-ID',
  }));
  // The pure entry: the auto-cleanup of the main one would register hooks inside the test.
  testing = require('@testing-library/react-native/pure') as Testing;
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  let registered: { name: string; component: ComponentType } | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    registered = { name, component: provider() };
    return name;
  });
  require('./index.native');
  if (!registered) throw new Error('Nothing was registered');
  const Registered = registered.component;
  await testing.renderAsync(<Registered />);
  for (let i = 0; i < 5; i += 1) await testing.act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { name: registered.name, screen: testing.screen };
}

afterEach(() => testing?.cleanupAsync());

describe('the phone entry', () => {
  it('registers the root component as "Mendora" and starts the app', async () => {
    const { name, screen } = await launch('com.Brevixus.test');
    expect(name).toBe('Mendora');
    expect(screen.queryByTestId('fatal-error')).toBeNull();
    // The root container draws the main navigator, which begins on the launch screen.
    expect(screen.getByTestId('MainNavigator')).toBeTruthy();
    expect(screen.getByTestId('launchScreen')).toBeTruthy();
  });

  it('stops with the message of an identifier the table does not hold', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen } = await launch('com.mendora');
    expect(screen.getByText('App id env mapping not found for com.mendora')).toBeTruthy();
  });
});
