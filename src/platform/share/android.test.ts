import { Share } from 'react-native';

import { share } from './index';

const content = {
  title: 'Tarvo Games',
  message: 'Game time! https://share.test/x',
  url: 'https://share.test/x',
};

describe('Android share', () => {
  it('opens the chooser titled by the title and reports the outcome', async () => {
    const spy = jest.spyOn(Share, 'share');
    spy.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(share.share(content)).resolves.toBe('shared');
    expect(spy).toHaveBeenLastCalledWith(content, { dialogTitle: 'Tarvo Games' });
    spy.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(share.share(content)).resolves.toBe('dismissed');
    spy.mockRejectedValueOnce(new Error('no activity'));
    await expect(share.share(content)).resolves.toBe('failed');
  });
});
