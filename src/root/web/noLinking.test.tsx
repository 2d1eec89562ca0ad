import '@/testing/nativeMocks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLinking } from './noLinking';

// The web build's stand-in, where the container takes its linking hook.
jest.mock('../../../node_modules/@react-navigation/native/lib/module/useLinking', () =>
  jest.requireActual('./noLinking'),
);

const Stack = createNativeStackNavigator<{ First: undefined }>();
const First = () => <Text>first screen</Text>;

describe('the linking hook left out', () => {
  it('lets the container draw its first screen', async () => {
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  it('gives no starting state, at once: the container draws in its first render only then', async () => {
    const seen = jest.fn<void, [ReturnType<typeof useLinking>]>();
    function Probe({ onLinking }: { onLinking: typeof seen }) {
      onLinking(useLinking(null, { enabled: false }));
      return null;
    }
    await render(<Probe onLinking={seen} />);
    let given: unknown = 'not yet';
    void seen.mock.calls[0]?.[0].getInitialState().then((state) => (given = state));
    expect(given).toBeUndefined();
  });

  it('refuses linking options', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      render(
        <NavigationContainer linking={{ prefixes: [] }}>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    ).rejects.toThrow('Linking is left out of the web build');
  });
});
