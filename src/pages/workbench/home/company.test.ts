import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompanyInfoEntity } from '@/entity';
import { BaseResponse } from '@/net/baseResponse';
import { AccountApi } from '@/net/api';
import { CompanyHeader } from './company';

vi.mock('@/common/loading', () => ({ LoadingDialog: { show: vi.fn(), hide: vi.fn() } }));
const server = { baseUrl: 'https://hengyuan.example' };
vi.mock('@/net', async (actual) => ({
  ...(await actual<typeof import('@/net')>()),
  fileUrlPrefix: () => 'https://files.example/',
  currentHttpClient: () => server,
}));

afterEach(() => vi.restoreAllMocks());

const company = (name: string, imageUrl = '') => new BaseResponse('200', '', new CompanyInfoEntity({ companySimpleName: name, imageUrl }), true);

describe('the company headers of the two tabs', () => {
  it('load with one request when they start together on one server, and ask again at a later load or on another server', async () => {
    const answers: ((value: BaseResponse<CompanyInfoEntity>) => void)[] = [];
    const info = vi.spyOn(AccountApi, 'companyInfo').mockImplementation(() => new Promise((resolve) => answers.push(resolve as (typeof answers)[number])));
    const [home, workbench] = [new CompanyHeader(), new CompanyHeader()];
    const together = Promise.all([home.load(), workbench.load()]);
    answers[0]!(company('恒远机械', 'logo.png'));
    await together;
    expect(info).toHaveBeenCalledTimes(1);
    expect([home.companyShortName, workbench.companyShortName, workbench.logoUrl]).toEqual(['恒远机械', '恒远机械', 'https://files.example/logo.png']);

    const later = home.load();
    server.baseUrl = 'https://other.example';
    const elsewhere = workbench.load();
    answers[1]!(company('恒远'));
    answers[2]!(company('别家'));
    await Promise.all([later, elsewhere]);
    expect(info).toHaveBeenCalledTimes(3);
    expect([home.companyShortName, workbench.companyShortName]).toEqual(['恒远', '别家']);
  });
});
