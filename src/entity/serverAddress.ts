function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Server addresses that come from outside (an enterprise's "zunDomainName", a tenant's "domainUrl", the
 * host's pushed URL) become the base URL that tokens and passwords are sent to, so they are checked first:
 * an absolute http or https URL with a host, no user info, no query or fragment. The answer is the address
 * as given, without surrounding blanks and without one trailing "/", or null for an address that must not be
 * used (callers then switch nothing).
 */
export function validateServerAddress(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  // The URL parser silently drops tabs and line breaks inside a URL; such a text is refused instead.
  if (trimmed === '' || /[\s\\]/.test(trimmed) || hasControlCharacter(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(trimmed)) return null;
  const authority = /^https?:\/\/([^/]+)/i.exec(trimmed)?.[1];
  if (authority === undefined || authority.includes('@')) return null;
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}
