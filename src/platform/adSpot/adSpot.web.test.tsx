/*
 * Renders the browser ad slot and checks that it keeps its size without exposing its key.
 */
import { render, screen } from '@testing-library/react-native';

import { AdSpotView } from './index.web';

describe('the browser ad slot', () => {
  it('keeps the size it is given and shows nothing of its key, to people or to screen readers', async () => {
    await render(
      <AdSpotView adspotKey="home-top-1" style={{ width: 300, height: 200 }} testID="slot" />,
    );
    // The slot is aria-hidden, so default queries skip it; this option finds it, and the last
    // query relies on its absence.
    const slot = screen.getByTestId('slot', { includeHiddenElements: true });
    expect(slot).toHaveStyle({ width: 300, height: 200 });
    expect(slot).toHaveTextContent('', { exact: true });
    expect(screen.queryByLabelText(/home-top-1/, { includeHiddenElements: true })).toBeNull();
    // An empty box: nothing in it for assistive technology to announce.
    expect(screen.queryByTestId('slot')).toBeNull();
  });
});
