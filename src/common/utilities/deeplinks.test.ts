/*
 * Follows a share address from its values to the long address and back, and then the request that
 * `getDeeplink` makes of the link service. The service is a fake that records each request and can
 * be told to fail.
 */
import { resetShortLinkFake, shortLinkFake } from '@/platform/fakes/fakeShortLinks';

import { apiBase } from './buildSettings';
import { buildShareAddress, getDeeplink, LINK_TYPE_POST, LINK_TYPE_PROFILE, readShareAddress } from './deeplinks';

// The cases read `requests[0]` and one sets `failWith`, so neither may carry over from an earlier
// case.
beforeEach(resetShortLinkFake);

describe('long share address', () => {
  it('writes the keys in their order, blanks as "+", and leaves out empty values', () => {
    // Only null, undefined and "" are left out, so the text '0' of CIRCLE_ID is still written.
    const address = buildShareAddress({
      LINK_TITLE: 'Sunset at the lake',
      LINK_DESCRIPTION: '',
      LINK_IMAGE: 'https://media.example.com/Quendor/Images/a@b.c/m1.jpg',
      LINK_TYPE: LINK_TYPE_POST,
      POST_ID: '981',
      CIRCLE_ID: '0',
      PAGE_ID: null,
    });
    expect(address).toBe(
      `${apiBase()}v4/linkpreview?LINK_TITLE=Sunset+at+the+lake` +
        '&LINK_IMAGE=https%3A%2F%2Fmedia.example.com%2FQuendor%2FImages%2Fa%40b.c%2Fm1.jpg&LINK_TYPE=1&POST_ID=981&CIRCLE_ID=0',
    );
  });

  it("percent-encodes the characters that would change the address's meaning", () => {
    // `encodeURIComponent` leaves ! ' ( ) and * as they are, so these depend on the extra
    // replacement in `encodeQueryComponent`.
    const address = buildShareAddress({ LINK_TITLE: "Tom & Jerry's (50%) #1 = *fun*!", LINK_TYPE: LINK_TYPE_POST });
    expect(address.split('?')[1]).toBe('LINK_TITLE=Tom+%26+Jerry%27s+%2850%25%29+%231+%3D+%2Afun%2A%21&LINK_TYPE=1');
  });

  it('reads back what it wrote', () => {
    // The leading "+" must travel as %2B, because `URLSearchParams` reads a bare "+" as a blank.
    const values = { LINK_TITLE: 'Ann & friends', LINK_TYPE: LINK_TYPE_PROFILE, EMAIL_ID: '+919876543210' };
    expect(readShareAddress(buildShareAddress(values))).toEqual(values);
  });
});

describe('short links', () => {
  it('asks for a forced-redirect link with the social preview and answers the short address', async () => {
    const long = buildShareAddress({ LINK_TITLE: 'Hello', LINK_TYPE: LINK_TYPE_POST, POST_ID: '1' });

    await expect(getDeeplink(undefined, 'Hello', 'A post', 'https://img.test/p.jpg', long)).resolves.toBe('https://short.test/1');

    // The domain and both application ids are the fallbacks of `shortLinkSettings`; a build
    // setting with another value in the test environment makes this case fail.
    expect(shortLinkFake.requests[0]).toEqual({
      uriPrefix: 'https://talvori.page.link',
      link: long,
      androidPackageName: 'com.talvori.app',
      iosBundleId: 'com.talvori.app',
      iosAppStoreId: expect.any(String),
      forcedRedirectEnabled: true,
      social: { title: 'Hello', description: 'A post', imageUrl: 'https://img.test/p.jpg' },
    });
  });

  test.each([null, '', '   '])('builds no preview image from the image address %p', async (image) => {
    await getDeeplink(undefined, 'Hello', '', image, 'https://x.test/v4/linkpreview?LINK_TYPE=1');
    expect(shortLinkFake.requests[0].social).toEqual({ title: 'Hello', description: '' });
  });

  it('passes the service error on', async () => {
    shortLinkFake.failWith = new Error('offline');
    await expect(getDeeplink(undefined, 't', 'd', '', 'https://x.test/')).rejects.toThrow('offline');
  });
});
