/*
 * Checks which address `websiteAddress` makes of typed text, and that `launchWebsite` hands only
 * such an address to `Linking`.
 */
import { Linking } from 'react-native';

import { launchWebsite, websiteAddress } from './links';

describe("a page's website", () => {
  // "example.com:8080" looks like a scheme, but the digit after the colon marks a port. "mailto:"
  // is refused here although `launchUrl` would accept it.
  it.each([
    ['https://runners.example.org', 'https://runners.example.org'],
    ['HTTP://Runners.example.org/join', 'HTTP://Runners.example.org/join'],
    ['www.example.com', 'http://www.example.com'],
    ['example.com:8080', 'http://example.com:8080'],
    ['trails.example.com:8080/reports', 'http://trails.example.com:8080/reports'],
    ['  www.example.com ', 'http://www.example.com'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['mailto:ann@example.com', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%p opens as %p', (website, address) => {
    expect(websiteAddress(website)).toBe(address);
  });

  it('opens a website without a scheme as http and never opens another scheme', async () => {
    // The platform claims it can open anything, so the refusal has to come from `launchWebsite`
    // itself, before either mock is called.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await launchWebsite('www.example.com');
    await launchWebsite('javascript:alert(1)');
    expect(open.mock.calls).toEqual([['http://www.example.com']]);
    expect(canOpen.mock.calls).toEqual([['http://www.example.com']]);
  });
});
