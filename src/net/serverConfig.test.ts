/*
 * Pins how a server type becomes a base URL, how a custom address is taken over, and that the file
 * prefixes follow the current server. The tests share the one ServerConfig object and its state,
 * so they rely on a reset between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/settings';
import { compressedFileUrlPrefix, fileUrlPrefix, ServerConfig } from './serverConfig';

// Without this, a type or custom URL set by one test would carry into the next, and the checks of
// the starting type and of the throw for type 3 would depend on test order.
afterEach(() => ServerConfig.reset());

describe('ServerConfig.baseUrl', () => {
  const host = (type: number) => settings.serverHost(type);

  // Type 3 is absent because it throws until a custom URL is set. 13, -1 and 2.5 are not whole
  // numbers from 1 to 12, so they fall back to host 0 over http.
  it.each([
    [0, `http://${host(0)}:80`],
    [1, `http://${host(1)}:80`],
    [2, `http://${host(2)}:80`],
    [4, `http://${host(4)}:80`],
    [5, `http://${host(5)}:80`],
    [6, `http://${host(6)}:80`],
    [7, `https://${host(7)}:1443`],
    [8, `http://${host(8)}:80`],
    [9, `http://${host(9)}:80`],
    [10, `http://${host(10)}:80`],
    [11, `https://${host(11)}:1443`],
    [12, `http://${host(12)}:80`],
    [13, `http://${host(0)}:80`],
    [-1, `http://${host(0)}:80`],
    [2.5, `http://${host(0)}:80`],
  ])('type %s gives %s', (type, url) => {
    expect(ServerConfig.baseUrl(type)).toBe(url);
  });

  it('reads each type from its own host setting', () => {
    const spy = vi.spyOn(settings, 'serverHost').mockImplementation((type) => `host-${type}.example`);
    expect(ServerConfig.baseUrl(9)).toBe('http://host-9.example:80');
    expect(ServerConfig.baseUrl(11)).toBe('https://host-11.example:1443');
    expect(spy).toHaveBeenCalledWith(11);
  });

  it('lets a whole-URL setting replace scheme, host and port of a type (local runs)', () => {
    // Only type 7 gets an override; undefined for 9 lets baseUrl go on to compose the URL from its
    // host.
    vi.spyOn(settings, 'serverUrlOverride').mockImplementation((type) => (type === 7 ? 'http://127.0.0.1:8787' : undefined));
    expect(ServerConfig.baseUrl(7)).toBe('http://127.0.0.1:8787');
    expect(ServerConfig.baseUrl(9)).toBe(`http://${host(9)}:80`);
  });

  it('starts on type 5 and uses the current type when none is given', () => {
    expect(ServerConfig.serverType).toBe(5);
    expect(ServerConfig.defaultServerType).toBe(7);
    expect(ServerConfig.baseUrl()).toBe(ServerConfig.baseUrl(5));
    ServerConfig.serverType = 7;
    expect(ServerConfig.baseUrl()).toBe(ServerConfig.baseUrl(7));
  });

  it('gives the custom URL of type 3 exactly as stored, and refuses type 3 before one is set', () => {
    expect(() => ServerConfig.baseUrl(3)).toThrow();
    // Direct assignment skips the validation in setCustomServer, so the trailing slash stays.
    ServerConfig.customBaseUrl = 'http://10.1.2.3:8080/';
    expect(ServerConfig.baseUrl(3)).toBe('http://10.1.2.3:8080/');
  });
});

describe('ServerConfig.setCustomServer', () => {
  it('switches to type 3 on a valid address, without its trailing "/"', () => {
    expect(ServerConfig.setCustomServer(' https://mes.example.com:9443/ ')).toBe('https://mes.example.com:9443');
    expect(ServerConfig.serverType).toBe(3);
    expect(ServerConfig.baseUrl()).toBe('https://mes.example.com:9443');
  });

  it.each([[''], [null], ['ftp://mes.example.com'], ['http://user:pw@mes.example.com'], ['mes.example.com'], ['javascript:alert(1)']])(
    'switches nothing for %j',
    (address) => {
      // Starting from 7 instead of the initial 5 shows that a refused address keeps the current
      // type and does not reset it.
      ServerConfig.serverType = 7;
      expect(ServerConfig.setCustomServer(address)).toBeNull();
      expect(ServerConfig.serverType).toBe(7);
      expect(ServerConfig.customBaseUrl).toBeUndefined();
    },
  );
});

describe('file-service prefixes', () => {
  // The prefixes are functions, so the second call sees type 3 without any refresh.
  it('follow a switch of the server', () => {
    ServerConfig.serverType = 7;
    expect(fileUrlPrefix()).toBe(`${ServerConfig.baseUrl(7)}/mes-file/fileInfo/path/`);
    ServerConfig.setCustomServer('http://10.0.0.8:9000');
    expect(fileUrlPrefix()).toBe('http://10.0.0.8:9000/mes-file/fileInfo/path/');
    expect(compressedFileUrlPrefix()).toBe('http://10.0.0.8:9000/mes-file/fileInfo/pathCompress');
  });
});
