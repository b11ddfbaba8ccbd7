// Review-status answers of a shop, one for each status card the certification
// status page can show: the combinations of the organization's review, the
// shop's payment account, the staff-created mark and the annual inspection.

import { approvedReview, type ReviewStatus } from './products.js';

const coded = (code: string, name: string) => ({ code, name });
/**
 * Both inspection cards carry this same date: due and overdue differ only in the
 * `organizationStatus` code, and nothing here compares the date with the clock.
 */
const INSPECTION_DUE_DATE = '2027-03-31 00:00:00';

/**
 * Each entry holds only what differs from `approvedReview()`. A field left out keeps the approved
 * value, while an explicit null, as in UNCERTIFIED, overwrites it. `satisfies` checks the fields
 * yet keeps the literal keys that `StatusCardName` is built from.
 */
export const STATUS_CARD_ANSWERS = {
  UNCERTIFIED: { organizationReviewStatus: null, extPayUserStatus: null, wxPayApplymentStatus: null, updateOrganization: false },
  EMPTY: { organizationReviewStatus: coded('ORG_REVIEW_STATUS_WAIT_SUBMIT', '待提交'), extPayUserStatus: coded('NOT_SUBMIT', '未提交'), updateOrganization: true },
  REVIEW: { organizationReviewStatus: coded('ORG_REVIEW_STATUS_WAIT_REVIEW', '待审核'), extPayUserStatus: coded('AUDITING', '审核中'), updateOrganization: false },
  APPROVED: { updateOrganization: true },
  REJECTED: {
    organizationReviewStatus: coded('ORG_REVIEW_STATUS_REJECTED', '审核驳回'),
    organizationReviewRejectReason: '营业执照照片不清晰',
    extPayUserStatus: coded('REJECTED', '驳回'),
    extPayUserRejectReason: '开户名称与营业执照不一致',
  },
  NOT_SUBMIT: { extPayUserStatus: coded('NOT_SUBMIT', '未提交') },
  NEED_VERIFY: { extPayUserStatus: coded('ACCOUNT_NEED_VERIFY', '待账户验证') },
  NEED_SIGN: { extPayUserStatus: coded('NEED_SIGN', '待签约') },
  CANCELED: { extPayUserStatus: coded('CANCELED', '已作废') },
  FROZEN: { extPayUserStatus: coded('FROZEN', '已冻结') },
  MAMA_CREATED: { organizationReviewStatus: coded('ORG_REVIEW_STATUS_WAIT_SUBMIT', '待提交'), extPayUserStatus: coded('NOT_SUBMIT', '未提交'), mamaCreatedSkipValidation: true },
  INSPECTION_DUE: { organizationStatus: coded('ORG_STATUS_WAIT_REGULAR_REVIEW', '待年检'), organizationStatusExpireDate: INSPECTION_DUE_DATE, updateOrganization: true },
  INSPECTION_OVERDUE: { organizationStatus: coded('ORG_STATUS_REGULAR_REVIEW_EXPIRED', '年检逾期'), organizationStatusExpireDate: INSPECTION_DUE_DATE, updateOrganization: true },
} satisfies Record<string, Partial<ReviewStatus>>;

export type StatusCardName = keyof typeof STATUS_CARD_ANSWERS;

export function isStatusCardName(name: unknown): name is StatusCardName {
  // `Object.hasOwn` rather than `in`, so that an inherited name such as "toString" is refused. The
  // match is exact: "FROZEN" passes, "frozen" does not.
  return typeof name === 'string' && Object.hasOwn(STATUS_CARD_ANSWERS, name);
}

/** The answer of a shop whose status page shows the card. */
export function answerForCard(name: StatusCardName): ReviewStatus {
  // The card is spread last so that its fields win; a code and name pair is replaced whole, not
  // merged. The clone keeps a caller that edits a nested pair from changing the shared table and
  // later answers.
  return { ...approvedReview(), ...structuredClone(STATUS_CARD_ANSWERS[name]) } as ReviewStatus;
}
