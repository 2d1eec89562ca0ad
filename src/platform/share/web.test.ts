import { shareInBrowser } from './index.web';

const content = {
  title: 'Tarvo Games',
  message: 'Game time! https://share.test/x',
  url: 'https://share.test/x',
};
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });

describe('browser share', () => {
  it.each<[string, (() => Promise<void>) | undefined, boolean | Error, string, boolean]>([
    ['a share sheet that shares', () => Promise.resolve(), true, 'shared', false],
    ['a share sheet the person closes', () => Promise.reject(abort), true, 'dismissed', false],
    [
      'a share sheet that refuses',
      () => Promise.reject(new Error('NotAllowedError')),
      true,
      'copied',
      true,
    ],
    ['no share sheet', undefined, true, 'copied', true],
    ['no share sheet and a clipboard that refuses', undefined, false, 'failed', true],
    ['no share sheet and a clipboard that throws', undefined, new Error('denied'), 'failed', true],
  ])('%s', async (_name, sheet, clipboard, outcome, copied) => {
    const nav = { share: sheet && jest.fn(sheet) };
    const copy = jest.fn((_text: string) =>
      clipboard instanceof Error ? Promise.reject(clipboard) : Promise.resolve(clipboard),
    );
    await expect(shareInBrowser(content, nav, copy)).resolves.toBe(outcome);
    if (sheet)
      expect(nav.share).toHaveBeenCalledWith({
        title: content.title,
        text: content.message,
        url: content.url,
      });
    expect(copy.mock.calls).toEqual(copied ? [[content.message]] : []);
  });
});
