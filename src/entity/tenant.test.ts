import { describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import { readLegacyAddressTable, replacementAddress, type LegacyServerAddress } from './legacyServerAddresses';
import { EnterpriseAccountEntity, InviteCompanyEntity, TenantEntity, TenantMessageEntity } from './tenant';

const json = (text: string) => parseJson(text) as JsonObject;

describe('typing', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'account: a text id and a real tenant id become integers',
      () => EnterpriseAccountEntity.fromJson(json('{"id":"15","tenementId":3.0}')).toJson(),
      { id: 15, tenementId: 3 },
    ],
    ['tenant: "1" chooses', () => TenantEntity.fromJson(json('{"isChoose":"1"}')).isChoose, true],
    ['tenant: "yes" does not', () => TenantEntity.fromJson(json('{"isChoose":"yes"}')).isChoose, false],
    ['invitation: a text outcome is an integer', () => InviteCompanyEntity.fromJson(json('{"code":"501"}')).code, 501],
    ['tenant message: no address stays null', () => TenantMessageEntity.fromJson({}).domainUrl, null],
  ])('%s', (_label, run, expected) => {
    const result = run();
    if (typeof expected === 'object') expect(result).toMatchObject(expected as object);
    else expect(result).toBe(expected);
  });

  it('writes "tails" as {} when it was present and null when absent', () => {
    expect(EnterpriseAccountEntity.fromJson(json('{"tails":{"a":1}}')).toJson().tails).toEqual({});
    expect(EnterpriseAccountEntity.fromJson({}).toJson().tails).toBeNull();
  });

  it('writes an invitation with its nested user, masking the password only in the text form', () => {
    const invitation = InviteCompanyEntity.fromJson(json('{"code":200,"sysUserDto":{"password":"s3cret","count":"3"}}'));
    expect(invitation.toJson().sysUserDto).toMatchObject({ password: 's3cret', count: 3 });
    expect(invitation.toString()).not.toContain('s3cret');
  });
});

describe('EnterpriseAccountEntity', () => {
  it('never shows its login password in its text form', () => {
    const account = EnterpriseAccountEntity.fromJson(json('{"zunLoginAccount":"boss","zunLoginPassword":"p@ss"}'));
    expect(account.toString()).not.toContain('p@ss');
    expect(account.toString()).toContain('"zunLoginAccount":"boss"');
    expect(account.toJson().zunLoginPassword).toBe('p@ss');
  });

  it.each<[string | null, string | null, string | null]>([
    ['  https://mes.example.com/ ', 'https://mes.example.com', 'https://mes.example.com/'],
    ['https://mes.example.com//', 'https://mes.example.com/', 'https://mes.example.com//'],
    ['http://10.0.0.8:8080', 'http://10.0.0.8:8080', 'http://10.0.0.8:8080'],
    ['mes.example.com', null, 'mes.example.com'],
    ['', null, ''],
    [null, null, null],
  ])('serverAddress of %j is %j', (address, expected, stored) => {
    const account = new EnterpriseAccountEntity({ zunDomainName: address });
    expect(account.serverAddress()).toBe(expected);
    expect(account.zunDomainName).toBe(stored);
  });
});

describe('migrateLegacyDomain', () => {
  const table: LegacyServerAddress[] = [
    { legacy: 'http://10.0.0.8:8080', current: 'https://a.example.com' },
    { legacy: 'http://old.example.com:9000', current: 'https://a.example.com' },
  ];
  const account = (address: string | null) => new EnterpriseAccountEntity({ zunDomainName: address });

  it.each<[string, string | null, boolean | 'throws', string | null, string | null]>([
    ['a legacy address moves when the new one answers', 'http://10.0.0.8:8080', true, 'https://a.example.com', 'https://a.example.com'],
    ['a second legacy address shares the new one', 'http://old.example.com:9000', true, 'https://a.example.com', 'https://a.example.com'],
    ['a legacy address stays when the new one answers a failure', 'http://10.0.0.8:8080', false, 'https://a.example.com', 'http://10.0.0.8:8080'],
    ['a legacy address stays when the probe throws', 'http://10.0.0.8:8080', 'throws', 'https://a.example.com', 'http://10.0.0.8:8080'],
    ['a legacy address with "/" is not mapped but probed as it is', 'http://10.0.0.8:8080/', true, 'http://10.0.0.8:8080/', 'http://10.0.0.8:8080/'],
    ['the match is case-sensitive', 'HTTP://10.0.0.8:8080', true, 'HTTP://10.0.0.8:8080', 'HTTP://10.0.0.8:8080'],
    ['another address is probed unchanged', 'https://b.example.com', true, 'https://b.example.com', 'https://b.example.com'],
    ['an address that is no server address is never probed', 'javascript:alert(1)', true, null, 'javascript:alert(1)'],
    ['no address, no probe', null, true, null, null],
  ])('%s', async (_label, address, answer, probed, final) => {
    const probe = vi.fn(async () => {
      if (answer === 'throws') throw new Error('connect timeout');
      return answer;
    });
    const subject = account(address);
    await expect(subject.migrateLegacyDomain(probe, table)).resolves.toBeUndefined();
    if (probed === null) expect(probe).not.toHaveBeenCalled();
    else expect(probe).toHaveBeenCalledExactlyOnceWith(probed);
    expect(subject.zunDomainName).toBe(final);
  });

  it('reads the table as data, leaving out rows that are not pairs of texts with a valid new address', () => {
    expect(
      readLegacyAddressTable([
        { legacy: 'http://10.0.0.8:8080', current: 'https://a.example.com' },
        { legacy: 'http://10.0.0.9:8080', current: 'not an address' },
        { legacy: 1, current: 'https://a.example.com' },
        'x',
      ]),
    ).toEqual([{ legacy: 'http://10.0.0.8:8080', current: 'https://a.example.com' }]);
    expect(readLegacyAddressTable({})).toEqual([]);
    expect(replacementAddress('http://10.0.0.8:8080', table)).toBe('https://a.example.com');
    expect(replacementAddress(' http://10.0.0.8:8080', table)).toBeNull();
  });
});
