import { describe, expect, it } from 'vitest';
import { validateServerAddress } from './serverAddress';

describe('validateServerAddress', () => {
  it.each<[string | null, string | null]>([
    ['https://mes.example.com', 'https://mes.example.com'],
    ['https://mes.example.com/', 'https://mes.example.com'],
    ['  http://10.0.0.8:8080/ ', 'http://10.0.0.8:8080'],
    // one trailing "/" goes, a second stays; the text is used as it is given
    ['https://mes.example.com//', 'https://mes.example.com/'],
    ['https://mes.example.com/base//', 'https://mes.example.com/base/'],
    ['HTTPS://Mes.Example.com', 'HTTPS://Mes.Example.com'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    [null, null],
    ['', null],
    ['   ', null],
    ['mes.example.com', null],
    ['/relative/path', null],
    ['ftp://mes.example.com', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['http://user:secret@mes.example.com', null],
    ['http://@mes.example.com', null],
    ['https://mes.example.com?x=1', null],
    ['https://mes.example.com#x', null],
    ['https://mes.exa\tmple.com', null],
    ['https://mes.example.com\\@evil.com', null],
    ['http:mes.example.com', null],
    ['http:///mes.example.com', null],
    ['http://', null],
  ])('%j gives %j', (text, expected) => {
    expect(validateServerAddress(text)).toBe(expected);
  });
});
