import { launchImageLibraryAsync } from 'expo-image-picker';

import { imagePicker } from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = launchImageLibraryAsync as jest.Mock;

describe('image picker port', () => {
  // Each answer is made when its case runs: a rejected promise made while the table is built
  // would count as unhandled until its case comes.
  it.each([
    [
      'a picked picture',
      () => Promise.resolve({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] }),
      { kind: 'picked', image: { uri: 'file:///p.jpg' } },
    ],
    ['a cancel', () => Promise.resolve({ canceled: true, assets: null }), { kind: 'cancelled' }],
    [
      'an empty pick',
      () => Promise.resolve({ canceled: false, assets: [] }),
      { kind: 'cancelled' },
    ],
    [
      'a failure',
      () => Promise.reject(new Error('no activity')),
      { kind: 'error', message: 'no activity' },
    ],
  ])('turns %s into its result', async (_name, answer, result) => {
    launch.mockImplementationOnce(answer);
    await expect(imagePicker.pick({ title: 'Select Image', quality: 0.2 })).resolves.toEqual(
      result,
    );
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.2 }),
    );
  });
});
