import { describe, expect, it } from 'vitest';
import { webAddress } from './webAddress';

describe('webAddress', () => {
  it.each([
    ['https://host.test/a b.jpg', 'https://host.test/a%20b.jpg'],
    ['HTTP://Host.Test/p', 'http://host.test/p'],
    ['  https://host.test/p\n', 'https://host.test/p'],
    ['https://user:secret@host.test/p', 'https://user:secret@host.test/p'],
    ['http:host.test/p', 'http://host.test/p'],
  ])('takes %j as %s', (text, href) => {
    expect(webAddress(text)?.href).toBe(href);
  });

  it.each([
    'ftp://host.test/p',
    'ws://host.test/p',
    'blob:https://host.test/0',
    'javascript:alert(1)',
    '//host.test/p',
    'host.test/p',
    'https://',
    '',
  ])('refuses %j', (text) => {
    expect(webAddress(text)).toBeNull();
  });
});
