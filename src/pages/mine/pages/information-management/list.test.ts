/*
 * Checks the two pure functions of the information list: turning a raw record of each kind into a
 * row, and building the address of an editor. No store or service is involved.
 */
import { describe, expect, it } from 'vitest'
import { editorUrl, toRow } from './list'

describe('the information list', () => {
  // toMatchObject compares only the fields named, so a case lists just what it is about. The
  // buttons follow kind and status: a pending push can be updated, an effective one viewed and a
  // cancelled one only deleted, while a notice offers update until it has expired. The first push
  // has an empty appPushTitle and so shows its inAppTitle.
  it.each([
    ['BARRAGE', { rowKey: 'bc-1', message: null, createdDate: '2026-12-01 10:00:00' }, { title: '', dateLabel: '创建时间：', statusTone: '', actions: ['delete', 'update'] }],
    ['ACCURATE', { id: 1, appPushTitle: '', inAppTitle: '站内', statusCode: 'NOTIFICATION_PENDING', status: { name: '待推送' } }, { title: '站内', statusText: '待推送', statusTone: 'off', actions: ['delete', 'update'] }],
    ['ACCURATE', { id: 2, appPushTitle: 'APP', inAppTitle: '站内', statusCode: 'NOTIFICATION_EFFECTIVE', status: { name: '已推送' } }, { title: 'APP', statusTone: 'on', actions: ['delete', 'view'] }],
    ['ACCURATE', { id: 3, statusCode: 'NOTIFICATION_CANCELED', status: { name: '已取消' } }, { statusTone: '', actions: ['delete'] }],
    ['NOTICE', { id: 4, title: '公告', statusCode: 'NOTICE_ONGOING', baseTypeDto: { name: '进行中' } }, { dateLabel: '发布时间：', statusTone: 'on', actions: ['delete', 'update'] }],
    ['NOTICE', { id: 5, statusCode: 'NOTICE_PENDING' }, { statusTone: 'off', actions: ['delete', 'update'] }],
    ['NOTICE', { id: 6, statusCode: 'NOTICE_EXPIRED' }, { statusTone: 'off', actions: ['delete', 'view'] }],
    ['NOTICE', { id: 7, statusCode: 'NOTICE_CANCELED' }, { statusTone: '', actions: ['delete', 'update'] }],
  ] as const)('draws a %s row %o', (kind, raw, expected) => {
    expect(toRow(kind, raw)).toMatchObject(expected)
  })

  it('opens each editor by its key, encoded, and "null" for a new record', () => {
    // Left unencoded, the "&mode=view" inside this key would add a second mode to the address.
    expect(editorUrl('BARRAGE', 'update', 'a&mode=view')).toBe('/pages/mine/pages/information-management/barrage?mode=update&rowKey=a%26mode%3Dview')
    expect(editorUrl('ACCURATE', 'create', null)).toBe('/pages/mine/pages/information-management/accurate-push?mode=create&id=null')
    expect(editorUrl('NOTICE', 'view', 7201)).toBe('/pages/mine/pages/information-management/notice?mode=view&id=7201')
  })
})
