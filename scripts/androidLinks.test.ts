import { APP_SCHEME, linkIntentFilters, SHARE_PATH } from '../app.config';

describe('Android link intent filters', () => {
  it('opens the app for its own scheme, unverified', () => {
    const [scheme] = linkIntentFilters('https://share.example.net');
    expect(scheme).toEqual({
      action: 'VIEW',
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: APP_SCHEME }],
    });
  });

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
    const share = linkIntentFilters(shareHost)[1];
    expect(share).toEqual({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', ...data }],
    });
  });
});
