// Banks for settlement accounts: account types, the banks for personal and
// corporate accounts, the look-up of a bank by account number, the provinces
// and cities where an account is opened and the branches of a bank in a city.
// Reference lists only: nothing here belongs to a vendor.

import { defineArea } from '../area.js';
import { record, textField } from '../body.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';

export interface BankEntry { accountBank: string; bankCode: string; bankAlias: string; bankAliasCode: string }

const bank = (alias: string, code: string, bankCode = code): BankEntry => ({
  accountBank: `${alias}股份有限公司`, bankCode, bankAlias: alias, bankAliasCode: code,
});

/** More than one page of banks (30), one without a short code, Latin names for the case-blind search. */
export const BANKS: BankEntry[] = [
  bank('演示银行', 'DEMO'),
  bank('福建农信', 'FJNX', ''),
  bank('HSBC汇丰银行', 'HSBC'),
  ...Array.from({ length: 32 }, (_, i) => bank(`第${i + 1}城市商业银行`, `CITY${String(i + 1).padStart(2, '0')}`)),
];

export const PROVINCES = [
  { wxSearchBankProvinceName: '福建省', wxSearchBankProvinceCode: 35 },
  { wxSearchBankProvinceName: '浙江省', wxSearchBankProvinceCode: 33 },
];

export const CITIES: Record<string, { wxSearchBankCityName: string; wxSearchBankCityCode: number; wxBankCityCode: string }[]> = {
  35: [
    { wxSearchBankCityName: '福州市', wxSearchBankCityCode: 3501, wxBankCityCode: '3910' },
    { wxSearchBankCityName: '厦门市', wxSearchBankCityCode: 3502, wxBankCityCode: '3930' },
  ],
  33: [{ wxSearchBankCityName: '杭州市', wxSearchBankCityCode: 3301, wxBankCityCode: '3310' }],
};

/** The branches of a bank in a city: 45 for the demo bank in Fuzhou (two pages), one elsewhere. */
export function branchesOf(bankAliasCode: string, cityCode: string): { bankBranchId: string; bankBranchName: string }[] {
  const alias = BANKS.find((b) => b.bankAliasCode === bankAliasCode)?.bankAlias;
  const city = Object.values(CITIES).flat().find((c) => String(c.wxSearchBankCityCode) === cityCode)?.wxSearchBankCityName;
  if (!alias) return [];
  const where = city ?? '总行';
  const count = bankAliasCode === 'DEMO' && cityCode === '3501' ? 45 : 1;
  return Array.from({ length: count }, (_, i) => ({
    bankBranchId: `31339100${String(i + 1).padStart(4, '0')}`,
    bankBranchName: i % 3 === 2 ? `${alias}${where}Gulou支行${i + 1}` : `${alias}${where}第${i + 1}支行`,
  }));
}

const bankRoutes = [
  route('GET', 'user', '/v1/vendors/organizations/actions/listOrganizationBankTypes', () => [
    { code: 'PUBLIC', name: '对公账号' },
    { code: 'PRIVATE', name: '对私账号' },
  ]),
  route('GET', 'general', '/v1/everyone/banks/actions/listBanksByPersonalBanking', () => ({ data: BANKS, totalCount: BANKS.length })),
  // Corporate accounts: every bank but the rural credit union.
  route('GET', 'general', '/v1/everyone/banks/actions/listBanksByCorporateBanking', () => {
    const data = BANKS.filter((b) => b.bankAliasCode !== 'FJNX');
    return { data, totalCount: data.length };
  }),
  // The demo bank's cards start with 622202, the HSBC ones with 6217.
  route('GET', 'general', '/v1/everyone/banks/actions/listBanksByAccountNumber', ({ query }) => {
    const number = query.accountNumber ?? '';
    const data = number.startsWith('622202') ? [BANKS[0]] : number.startsWith('6217') ? [BANKS[2]] : [];
    return { data, totalCount: data.length };
  }),
  route('POST', 'general', '/v1/everyone/banks/actions/listBankBranches', ({ body }) => {
    const filter = record(body);
    const all = branchesOf(textField(filter, 'bankAliasCode'), String(filter.cityCode ?? ''));
    const page = pageOf(all, filter, { offsetIs: 'row' });
    return { data: page.rows, totalCount: page.totalCount };
  }),
  route('GET', 'general', '/v1/everyone/geos/actions/listWxSearchBankProvinces', () => ({ data: PROVINCES })),
  route('GET', 'general', '/v1/everyone/geos/actions/listWxSearchBankCities/:provinceCode', ({ params }) => ({
    data: CITIES[params.provinceCode] ?? [],
  })),
];

export const banksArea = defineArea({ routes: bankRoutes });
