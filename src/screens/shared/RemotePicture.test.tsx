import '@/testing/nativeMocks';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RemotePicture } from './RemotePicture';

const fallback = require('@/assets/img/default_game.png');

/** The pictures drawn, as what they show: "fallback", the address, and whether it is hidden. */
const drawn = () =>
  screen
    .root!.queryAll((n) => n.props.source !== undefined && typeof n.type === 'string')
    .map((n) => {
      const source = n.props.source as { uri?: string } | number;
      if (typeof source === 'number' || source.uri === undefined) return 'fallback';
      const hidden = StyleSheet.flatten(n.props.style).opacity === 0;
      return hidden ? `${source.uri} (hidden)` : source.uri;
    });

const picture = (uri: string) => (
  <RemotePicture testID="picture" uri={uri} fallback={fallback} style={{ width: 40 }} />
);

describe('a server picture over its fallback', () => {
  it('keeps the fallback until the picture has loaded, and again for a new address', async () => {
    await render(picture('http://cdn.test/a.png'));
    expect(drawn()).toEqual(['fallback', 'http://cdn.test/a.png (hidden)']);
    await fireEvent(screen.getByTestId('picture'), 'load');
    expect(drawn()).toEqual(['http://cdn.test/a.png']);

    await screen.rerender(picture('http://cdn.test/b.png'));
    expect(drawn()).toEqual(['fallback', 'http://cdn.test/b.png (hidden)']);
  });

  it('keeps only the fallback when the picture fails or there is no address', async () => {
    await render(picture('http://cdn.test/broken.png'));
    await fireEvent(screen.getByTestId('picture'), 'error');
    expect(drawn()).toEqual(['fallback']);

    await screen.rerender(picture(''));
    expect(drawn()).toEqual(['fallback']);
  });
});
