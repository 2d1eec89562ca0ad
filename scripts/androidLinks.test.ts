import { linkIntentFilters, SHARE_PATH } from '../app.config';

describe('Android link intent filters', () => {
  it.each([
    ['https://share.example.net', { host: 'share.example.net', path: SHARE_PATH }],
    // A share host under a path of its own, written with or without the trailing slash.
    ['https://example.net/share/', { host: 'example.net', path: `/share${SHARE_PATH}` }],
    ['https://example.net:8443/s', { host: 'example.net', port: '8443', path: `/s${SHARE_PATH}` }],
    // The stand-in's http default still yields an https App Link (Android verifies only https).
    [
      'http://localhost:8787/share',
      { host: 'localhost', port: '8787', path: `/share${SHARE_PATH}` },
    ],
  ])('claims the share links of %s, verified, https only', (shareHost, data) => {
    expect(linkIntentFilters(shareHost)).toHaveLength(1);
    const share = linkIntentFilters(shareHost)[0];
    expect(share).toEqual({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', ...data }],
    });
  });
});
