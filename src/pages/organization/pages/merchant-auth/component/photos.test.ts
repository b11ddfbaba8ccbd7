/*
 * Checks the photo rules that the steps share: a temp upload may be shown without the permission,
 * while a stored photo needs it. The first table puts the same values through markViewable and
 * mayPreview, which have to agree. The next case takes one section and one flag map through
 * marking, upload, refresh and deletion, so its order matters.
 */
import { describe, expect, it } from 'vitest'
import type { CertImageRecord } from '@/common/component/cert-image/cert-image'
import { applyDelete, applyUpload, markViewable, mayPreview, pickerValue, refreshTiles } from './photos'

describe('photo tiles of a step', () => {
  it.each([
    // field value, photo permission, may be shown
    ['vendor/1001/temp/a.png', false, true],
    ['https://b.localhost/vendor/1001/temp/a.png?Signature=x', false, true],
    ['vendor/1001/organization/a.png', false, false],
    ['vendor/1001/organization/a.png', true, true],
    ['', false, false],
  ])('%j with permission %j may show: %j', (value, permitted, shown) => {
    const view: Record<string, boolean> = {}
    markViewable({ certFrontImageUrl: value }, ['certFrontImageUrl'], view, permitted)
    expect(view.certFrontImageUrl === true).toBe(shown)
    if (value) expect(mayPreview(value, permitted)).toBe(shown)
  })

  it('a flag once set stays set, an upload shows, a deletion empties the field and its twin', () => {
    const section: Record<string, unknown> = { certImageUrl: 'vendor/1001/organization/a.png' }
    const view: Record<string, boolean> = { certImageUrl: true }
    // Without the permission a stored photo earns no flag, so the true found below can only be the
    // one set beforehand.
    markViewable(section, ['certImageUrl'], view, false)
    expect(view.certImageUrl).toBe(true)

    // The address to display goes into the field, the bare storage key into the twin.
    applyUpload(section, view, { imageName: 'auctionCertImageUrl', url: 'https://b/vendor/1001/temp/k.png?S=1', tempUrl: 'vendor/1001/temp/k.png' })
    const tiles: CertImageRecord[] = [{ code: 'certImageUrl' }, { code: 'auctionCertImageUrl' }]
    refreshTiles(tiles, section, view)
    expect(tiles).toEqual([
      { code: 'certImageUrl', imageUrl: 'vendor/1001/organization/a.png', isViewImage: true },
      { code: 'auctionCertImageUrl', imageUrl: 'https://b/vendor/1001/temp/k.png?S=1', isViewImage: true },
    ])
    expect(section.tempauctionCertImageUrl).toBe('vendor/1001/temp/k.png')

    applyDelete(section, 'auctionCertImageUrl')
    refreshTiles(tiles, section, view)
    expect(section).toMatchObject({ auctionCertImageUrl: '', tempauctionCertImageUrl: '' })
    // The tile is empty because its field is; the flag in view is not touched by a deletion.
    expect(tiles[1].imageUrl).toBe('')
  })

  // 长期 and the empty text do not have the date shape, so the picker starts from the second
  // argument.
  it.each([
    ['2030-05-01', ['2030', '05', '01']],
    ['长期', ['2026', '12', '28']],
    ['', ['2026', '12', '28']],
  ])('the date picker starts from %j', (value, parts) => {
    expect(pickerValue(value, '2026-12-28')).toEqual(parts)
  })
})
