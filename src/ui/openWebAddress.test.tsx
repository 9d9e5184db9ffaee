import { Linking } from 'react-native';

import { openWebAddress, webAddressUrl } from './openWebAddress';

describe('webAddressUrl', () => {
  it.each([
    ['https://example.org/about?x=1#top', 'https://example.org/about?x=1#top'],
    ['  http://bakery.example  ', 'http://bakery.example'],
    ['HTTPS://Example.org', 'HTTPS://Example.org'],
    ['example.org/about', 'https://example.org/about'],
    ['www.bäckerei.example', 'https://www.bäckerei.example'],
    ['shop.example:8080', 'https://shop.example:8080'],
  ])('opens %j as %j', (text, url) => {
    expect(webAddressUrl(text)).toBe(url);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>hi</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:team@example.org',
    'tel:+3312345678',
    'market://details?id=app',
    'http:example.org',
    'https://',
    'https://user:secret@example.org',
    'https://exa mple.org',
    'https://example.org/\nnext',
    'localhost',
    '',
    '   ',
  ])('refuses %j', (text) => {
    expect(webAddressUrl(text)).toBeUndefined();
  });
});

describe('openWebAddress', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  afterEach(() => openURL.mockReset());

  it('opens an https address and says so', async () => {
    openURL.mockResolvedValue(true);
    await expect(openWebAddress('example.org')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.org');
  });

  it('never hands another scheme to the system', async () => {
    await expect(openWebAddress('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false when no app takes the address', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    await expect(openWebAddress('https://example.org')).resolves.toBe(false);
  });
});
