import '@/testing/nativeMocks';

import { screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { renderApp } from '@/testing/renderApp';
import { createTestServices } from '@/testing/services';
import { settle } from '@/testing/settle';

import { sandboxForFile } from '../../sandbox/testSupport';

// A home page that never asks for anything: whatever reaches the server does so through the route.
jest.mock('./homeScreens', () => ({
  MainContainer: () => {
    const { createElement } = jest.requireActual<typeof React>('react');
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    return createElement(Text, { testID: 'held-home' }, 'home page');
  },
}));

const sandbox = sandboxForFile();

beforeEach(() => sandbox.client.clearRequests());

describe('the home route', () => {
  it('asks for the feed once, as the SIM sign-in ends, without waiting for its page', async () => {
    await renderApp({ services: createTestServices({}), origin: sandbox.url });
    await screen.findByTestId('held-home');
    await settle();
    const sent = (await sandbox.client.requests())
      .map((r) => r.path)
      .filter((p) => /^\/(idp|gs)\//.test(p));
    // The sign-in's requests, then the feed, once.
    expect(sent).toEqual([
      '/idp/v2/users/me/advance',
      '/gs/account/sso_login/',
      '/gs/user_profile/',
      '/gs/home/',
    ]);
  });
});
