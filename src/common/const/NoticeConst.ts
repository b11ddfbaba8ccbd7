/** Codes of the pop-up notices and push notifications a shop sends to buyers. */
export class NoticeConst {
  private constructor() {}

  /** Pop-up notice status. */
  static readonly Status = {
    _PENDING: 'NOTICE_PENDING',
    _ONGOING: 'NOTICE_ONGOING',
    _EXPIRED: 'NOTICE_EXPIRED',
  } as const

  /** Push notification status. */
  static readonly NotificationStatus = {
    _PENDING: 'NOTIFICATION_PENDING',
    _EFFECTIVE: 'NOTIFICATION_EFFECTIVE',
  } as const
}
