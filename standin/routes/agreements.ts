/*
 * Registers two GET routes that answer with fixed Chinese HTML pages, one for service terms and
 * one for privacy. Both handlers build their page on request through the same template and share
 * one header object.
 */
import { raw, type RouteTable } from '../server';

/**
 * Title and paragraphs go into the markup unescaped, so callers must pass text that is already
 * valid HTML.
 */
function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}h1{font-size:18px}</style></head><body><h1>${title}</h1>\n${body}\n</body></html>`;
}

/** The maker's agreement pages that the consent dialog links to. */
export function agreementRoutes(table: RouteTable): void {
  const html = { 'content-type': 'text/html; charset=utf-8' };
  table.route('GET', '/serviceItem', () =>
    raw({ headers: html, body: page('服务条款', ['本服务条款适用于本应用提供的全部功能。', '使用本应用即表示您同意遵守本条款。']) }),
  );
  table.route('GET', '/privatePolicy', () =>
    raw({ headers: html, body: page('隐私政策', ['我们仅收集提供服务所必需的信息。', '您的账号信息保存在您的设备与企业服务器上。']) }),
  );
}
