import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import * as feedback from '@/base/feedback'
import { OrganizationUtil, type BankCheckForm, type BankCheckPage, type ShopReviewStatus, type StatusCard } from './OrganizationUtil'

vi.mock('@/base/feedback', async (importActual) => ({ ...(await importActual<typeof import('@/base/feedback')>()), showToast: vi.fn() }))

vi.mock('@/runtime', async (importActual) => ({
  ...(await importActual<typeof import('@/runtime')>()),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
}))

const SUBMITTED = '查看已提交的认证信息'
const cards = {
  uncertified: { name: '未认证', icon: '', title: '', subtitle: '', statusName: '未认证' },
  neutral: { name: '主体认证', icon: '', title: '', subtitle: '', statusName: '' },
  review: { name: '主体认证', icon: 'icon-shenhezhong review', title: '你的认证审核中，请耐心等候', subtitle: SUBMITTED, statusName: '认证待审', REVIEW: true },
  approved: { name: '认证成功', icon: 'icon-tongguo succeed', title: '恭喜，你已通过主体认证', subtitle: SUBMITTED, statusName: '已认证', APPROVED: true },
  rejected: { name: '认证驳回', icon: 'icon-shanshu-1 reject', title: '抱歉，你的认证已被驳回', subtitle: '查看认证驳回的原因', statusName: '认证驳回', REJECTED: true },
  notSubmit: { name: '主体认证', icon: 'icon-bohui orange', title: '你的认证未提交', subtitle: SUBMITTED, statusName: '未提交', NOT_SUBMIT: true },
  needVerify: { name: '主体认证', icon: 'icon-shenhezhong review', title: '你的认证待账户验证，请前往验证', subtitle: SUBMITTED, statusName: '待验证', NEED_VERIFY: true },
  canceled: { name: '认证作废', icon: 'icon-bohui orange', title: '抱歉，你的认证已作废', subtitle: SUBMITTED, statusName: '认证作废', CANCELED: true },
  needSign: { name: '认证成功', icon: 'icon-tongguo succeed', title: '已通过主体认证，请前往签约', subtitle: SUBMITTED, statusName: '待签约', NEED_SIGN: true },
  frozen: { name: '认证冻结', icon: 'icon-bohui orange', title: '抱歉，你的认证已被冻结', subtitle: '查看认证冻结的原因', statusName: '认证冻结', FROZEN: true },
  mama: { name: '主体认证', icon: 'icon-bohui orange', title: '你的认证资料待补全', subtitle: SUBMITTED, statusName: '待补全资料', MAMA_CREATED: true },
  inspectionDue: { name: '主体认证', icon: 'icon-bohui orange', title: '你的经营主体正常待年检，请完成年检', subtitle: SUBMITTED, statusName: '待年检', OVERDUE: true },
  inspectionOverdue: { name: '主体认证', icon: 'icon-bohui orange', title: '抱歉，你的经营主体年检逾期', subtitle: SUBMITTED, statusName: '年检逾期', OVERDUE: true },
  empty: {},
} satisfies Record<string, StatusCard>

const APPROVED = 'ORG_REVIEW_STATUS_APPROVED'
const WAIT_REVIEW = 'ORG_REVIEW_STATUS_WAIT_REVIEW'
const REJECTED = 'ORG_REVIEW_STATUS_REJECTED'
const WAIT_SUBMIT = 'ORG_REVIEW_STATUS_WAIT_SUBMIT'
const DUE = 'ORG_STATUS_WAIT_REGULAR_REVIEW'
const EXPIRED = 'ORG_STATUS_REGULAR_REVIEW_EXPIRED'

/** The review-status answer as the back end sends it: each status a `{ code }` record, absent when empty. */
function answer(review: string, pay: string, org = '', extra: Partial<ShopReviewStatus> = {}): ShopReviewStatus {
  return {
    ...(review && { organizationReviewStatus: { code: review } }),
    ...(pay && { extPayUserStatus: { code: pay } }),
    ...(org && { organizationStatus: { code: org } }),
    ...extra,
  }
}

beforeEach(() => vi.clearAllMocks())

describe('OrganizationUtil.switchPayCodeReviewStatus', () => {
  it.each([
    ['no statuses at all', answer('', ''), cards.uncertified],
    ['no statuses, even with the inspection overdue', answer('', '', EXPIRED), cards.uncertified],
    ['frozen without a review status', answer('', 'FROZEN'), cards.frozen],
    ['approved, account not submitted', answer(APPROVED, 'NOT_SUBMIT'), cards.notSubmit],
    ['in review, account not submitted', answer(WAIT_REVIEW, 'NOT_SUBMIT'), cards.review],
    ['approved, account to verify', answer(APPROVED, 'ACCOUNT_NEED_VERIFY'), cards.needVerify],
    ['rejected, account to verify', answer(REJECTED, 'ACCOUNT_NEED_VERIFY'), cards.rejected],
    ['approved, account checking', answer(APPROVED, 'CHECKING'), cards.review],
    ['approved, account auditing', answer(APPROVED, 'AUDITING'), cards.review],
    ['rejected, account auditing', answer(REJECTED, 'AUDITING'), cards.rejected],
    ['approved, account rejected', answer(APPROVED, 'REJECTED'), cards.rejected],
    ['in review, account rejected', answer(WAIT_REVIEW, 'REJECTED'), cards.review],
    ['in review, account voided', answer(WAIT_REVIEW, 'CANCELED'), cards.canceled],
    ['approved, account voided', answer(APPROVED, 'CANCELED'), cards.canceled],
    ['approved, account finished', answer(APPROVED, 'FINISH'), cards.approved],
    ['rejected, account finished', answer(REJECTED, 'FINISH'), cards.rejected],
    ['approved, account to sign', answer(APPROVED, 'NEED_SIGN'), cards.needSign],
    ['in review, account to sign', answer(WAIT_REVIEW, 'NEED_SIGN'), cards.review],
    ['approved, account frozen', answer(APPROVED, 'FROZEN'), cards.frozen],
    ['approved, unknown account status', answer(APPROVED, 'SOMETHING_NEW'), cards.empty],
    ['approved, no account status', answer(APPROVED, ''), cards.empty],
    ['finished with the inspection due', answer(APPROVED, 'FINISH', DUE), cards.inspectionDue],
    ['finished with the inspection overdue', answer(APPROVED, 'FINISH', EXPIRED), cards.inspectionOverdue],
    ['finished, organization normal', answer(APPROVED, 'FINISH', 'ORG_STATUS_NORMAL'), cards.approved],
    ['staff-created (mamaCreatedSkipValidation)', answer(APPROVED, 'FINISH', '', { mamaCreatedSkipValidation: true }), cards.mama],
    ['staff-created (mamaCreated)', answer(APPROVED, 'NEED_SIGN', '', { mamaCreated: true }), cards.mama],
    ['staff-created over an unknown account status', answer(WAIT_SUBMIT, 'SOMETHING_NEW', '', { mamaCreated: true }), cards.mama],
    ['staff flags false', answer(APPROVED, 'FINISH', '', { mamaCreated: false, mamaCreatedSkipValidation: false }), cards.approved],
    ['staff-created with the inspection overdue', answer(APPROVED, 'FINISH', EXPIRED, { mamaCreatedSkipValidation: true }), cards.inspectionOverdue],
    ['waiting for submission, account finished', answer(WAIT_SUBMIT, 'FINISH'), cards.neutral],
    ['waiting for submission, account not submitted', answer(WAIT_SUBMIT, 'NOT_SUBMIT'), cards.neutral],
    ['no review status, account checking', answer('', 'CHECKING'), cards.neutral],
  ])('%s', (_case, record, expected) => {
    expect(OrganizationUtil.switchPayCodeReviewStatus(record)).toEqual(expected)
  })

  it('reads an absent answer, and status fields without a code, as no statuses', () => {
    expect(OrganizationUtil.switchPayCodeReviewStatus(null)).toEqual(cards.uncertified)
    expect(OrganizationUtil.switchPayCodeReviewStatus({ organizationReviewStatus: {}, extPayUserStatus: null })).toEqual(cards.uncertified)
  })

  it('hands out fresh cards, so a page that marks one up leaves the next shop alone', () => {
    const first = OrganizationUtil.switchPayCodeReviewStatus(answer(APPROVED, 'FINISH'))
    first.statusName = 'changed'
    first.REJECTED = true
    expect(OrganizationUtil.switchPayCodeReviewStatus(answer(APPROVED, 'FINISH'))).toEqual(cards.approved)
    expect(OrganizationUtil.fitterTypeCode(APPROVED)).toEqual(cards.approved)
  })
})

describe('OrganizationUtil.fitterTypeCode and isMamaCreated', () => {
  it.each([
    [WAIT_REVIEW, cards.review],
    [APPROVED, cards.approved],
    [REJECTED, cards.rejected],
    [WAIT_SUBMIT, cards.neutral],
    ['', cards.neutral],
    [undefined, cards.neutral],
    ['toString', cards.neutral],
  ])('review status %j', (status, expected) => {
    expect(OrganizationUtil.fitterTypeCode(status)).toEqual(expected)
  })

  it.each([
    [{ mamaCreatedSkipValidation: true }, true],
    [{ mamaCreated: true }, true],
    [{ mamaCreated: false, mamaCreatedSkipValidation: true }, true],
    [{ mamaCreated: false, mamaCreatedSkipValidation: false }, false],
    [{}, false],
    [null, false],
  ])('staff-created %j is %s', (record, expected) => {
    expect(OrganizationUtil.isMamaCreated(record)).toBe(expected)
  })
})

describe('OrganizationUtil.setBarTitle', () => {
  it.each([
    ['create', 'INDIVIDUAL', undefined, '个人认证'],
    ['create', 'COMPANY', undefined, '企业认证'],
    ['create', 'SOCIAL', undefined, '社会组织认证'],
    ['create', 'COMPANY_SELF_EMPLOYED', undefined, '个体工商户认证'],
    ['create', 'OTHER', '备用', ''],
    ['create', '', undefined, ''],
    ['edit', 'COMPANY', '备用', '修改认证信息'],
    ['view', 'COMPANY', '备用', '查看'],
    ['createShop', 'COMPANY', '创建店铺', '创建店铺'],
    ['', 'COMPANY', undefined, ''],
  ])('mode %j, type %j, fallback %j: "%s"', (mode, type, fallback, title) => {
    expect(OrganizationUtil.setBarTitle(mode, type, fallback)).toBe(title)
    expect(runtime.setNavigationBarTitle).toHaveBeenCalledExactlyOnceWith({ title })
  })
})

describe('OrganizationUtil.companyIsRequired', () => {
  it.each([
    ['COMPANY', true],
    ['SOCIAL', true],
    ['COMPANY_SELF_EMPLOYED', false],
    ['INDIVIDUAL', false],
    ['', false],
    [null, false],
  ])('%j: %s', (type, expected) => {
    expect(OrganizationUtil.companyIsRequired(type)).toBe(expected)
  })
})

describe('OrganizationUtil.checkValueOfEmptyByBank', () => {
  const page = (typeCode: string): BankCheckPage => ({
    organizationsData: { typeCode, vendor: { name: '张三' }, organizationCompany: { name: '某某科技有限公司' } },
  })
  const companyBank: BankCheckForm = {
    typeCode: 'PUBLIC',
    bankName: '中国银行',
    accountNumber: '6217000000000000',
    accountName: '某某科技有限公司',
    wxBankCityCode: '110100',
    bankBranchName: '中国银行北京分行',
  }
  const personalBank: BankCheckForm = {
    typeCode: 'PRIVATE',
    bankName: '中国银行',
    accountNumber: '6217000000000000',
    accountName: '张三',
    vendorMobile: '13800138000',
  }

  const toast = vi.mocked(feedback.showToast)
  beforeEach(() => {
    toast.mockReset()
  })

  it.each([
    ['a complete company account', 'COMPANY', companyBank],
    ['a complete social organization account', 'SOCIAL', companyBank],
    ['a company paid into the person in charge’s own account', 'COMPANY', { ...companyBank, typeCode: 'PRIVATE', accountName: '张三' }],
    ['a complete self-employed personal account', 'COMPANY_SELF_EMPLOYED', personalBank],
    ['a complete individual account', 'INDIVIDUAL', personalBank],
    ['a self-employed public account under another name', 'COMPANY_SELF_EMPLOYED', { ...personalBank, typeCode: 'PUBLIC', accountName: '张三五金店' }],
  ])('passes %s without a toast', (_case, type, bank) => {
    expect(OrganizationUtil.checkValueOfEmptyByBank(page(type), bank)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['no account type', 'COMPANY', { ...companyBank, typeCode: '' }, '请选择账户类型', undefined],
    ['no bank', 'COMPANY', { ...companyBank, bankName: null }, '请选择开户银行', undefined],
    ['no account number', 'INDIVIDUAL', { ...personalBank, accountNumber: undefined }, '请填写开户银行账号', undefined],
    ['no account name', 'INDIVIDUAL', { ...personalBank, accountName: '' }, '请填写开户名称', undefined],
    ['a private account under another name', 'INDIVIDUAL', { ...personalBank, accountName: '李四' }, '开户名称必须与身份证姓名一致', 3000],
    ['a company account under another name', 'COMPANY', { ...companyBank, accountName: '某某公司' }, '开户名称必须与营业执照上的“商户名称”一致', 3000],
    ['a company without the bank city', 'SOCIAL', { ...companyBank, wxBankCityCode: '' }, '请选择开户省市', undefined],
    ['a company without the branch', 'COMPANY', { ...companyBank, bankBranchName: '' }, '请选择开户银行全称', undefined],
    ['a personal account without the bank mobile', 'COMPANY_SELF_EMPLOYED', { ...personalBank, vendorMobile: '' }, '请输入银行预留手机号', undefined],
    ['a personal account with a wrong mobile', 'INDIVIDUAL', { ...personalBank, vendorMobile: '2380013800' }, '请填写正确的手机号', undefined],
    ['everything missing: the first check only', 'COMPANY', {}, '请选择账户类型', undefined],
  ])('stops at %s', (_case, type, bank, msg, duration) => {
    expect(OrganizationUtil.checkValueOfEmptyByBank(page(type), bank)).toBe(false)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ msg, type: 'none', duration })
  })

  it('asks for the account type when the bank section is missing', () => {
    expect(OrganizationUtil.checkValueOfEmptyByBank(page('COMPANY'), null)).toBe(false)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ msg: '请选择账户类型', type: 'none', duration: undefined })
  })

  it('shows the toast as text for 2000 ms, and 3000 ms for a name that does not match', async () => {
    toast.mockImplementation((await vi.importActual<typeof import('@/base/feedback')>('@/base/feedback')).showToast)
    vi.mocked(runtime.showToast).mockClear()
    OrganizationUtil.checkValueOfEmptyByBank(page('COMPANY'), { ...companyBank, bankName: '' })
    OrganizationUtil.checkValueOfEmptyByBank(page('COMPANY'), { ...companyBank, accountName: '别名' })
    const shown = vi.mocked(runtime.showToast).mock.calls.map(([t]) => t as runtime.ToastOptions)
    expect(shown.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['请选择开户银行', 'none', 2000],
      ['开户名称必须与营业执照上的“商户名称”一致', 'none', 3000],
    ])
  })
})
