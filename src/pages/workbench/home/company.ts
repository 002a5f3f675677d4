import { makeAutoObservable } from 'mobx';
import { LoadingDialog } from '@/common/loading';
import { currentHttpClient, fileUrlPrefix } from '@/net';
import { toastRefusal } from '@/net/httpManager';
import { AccountApi } from '@/net/api';

/** The address of a stored file on the current server's file service (read at every call). */
export function buildFileUrl(path: string): string {
  return `${fileUrlPrefix()}${path}`;
}

const askCompany = () => AccountApi.companyInfo();
type CompanyAnswer = ReturnType<typeof askCompany>;

let running: { server: string; answer: CompanyAnswer } | undefined;

/**
 * The company of the current tenant. Both tabs' headers load it as the home starts: a load that comes while
 * another runs on the same server takes that one's answer instead of asking again.
 */
function companyInfo(): CompanyAnswer {
  const server = currentHttpClient().baseUrl;
  if (running?.server === server) return running.answer;
  const request = { server, answer: askCompany() };
  running = request;
  const done = () => {
    if (running === request) running = undefined;
  };
  request.answer.then(done, done);
  return request.answer;
}

/** The company header's texts: the short name and the logo's address, both "" until the company answers (the address stays "" without a logo). */
export class CompanyHeader {
  companyShortName = '';
  logoUrl = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** On "200" the name and logo; another code is toasted; a failed request keeps both. */
  async load(): Promise<void> {
    try {
      const answer = await companyInfo();
      const path = answer.data?.imageUrl ?? '';
      // no stored logo, no address: an empty path would ask the file service for nothing
      this.show(answer.data?.companySimpleName ?? '', path === '' ? '' : buildFileUrl(path));
    } catch (error) {
      toastRefusal(error);
    } finally {
      LoadingDialog.hide();
    }
  }

  show(name: string, logoUrl: string): void {
    this.companyShortName = name;
    this.logoUrl = logoUrl;
  }
}
