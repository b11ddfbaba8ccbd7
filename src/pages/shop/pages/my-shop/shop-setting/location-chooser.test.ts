/*
 * Checks the position chooser without a page or a real map: the opening state, what a confirm or a
 * chosen tip hands back, the map page's address, and which posts of the map page are accepted.
 * Most cases follow the page's own path, from a JSON text through parseMapMessage and
 * applyMapMessage into the state, then out through confirmedLocation or tipLocationData.
 */
import { describe, expect, it } from 'vitest'
import type { LocationData } from '@/store/module/map'
import { applyMapMessage, confirmedLocation, listedTips, mapPageUrl, openChooser, shownPoiName, tipLocationData } from './location-chooser'
import { parseMapMessage, type MapPageMessage } from './map-message'

/**
 * Its area parts are filled in but it has no formattedAddress, which is why the fallback cases
 * below expect an empty area text.
 */
const FALLBACK: LocationData = {
  latitude: 30.27,
  longitude: 120.15,
  address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '', streetNum: '', poiName: '', cityCode: '0571' },
}

/** The shop's stored position as the business settings hand it over. */
const SHOP_POSITION: LocationData = { latitude: 30.2774, longitude: 120.1365, address: { poiName: '文三路 1 号', formattedAddress: '浙江省 杭州市 西湖区' } }

/**
 * Builds a tap the way the map page posts it and sends it through the real parser, so the cases
 * below also cover the flattening of resultInfo.
 */
const select = (component: Record<string, unknown>, formattedAddress: string, at = { longitude: 120.14, latitude: 30.28 }): MapPageMessage =>
  parseMapMessage(JSON.stringify({ type: 'select', detail: { ...at, resultInfo: { info: 'OK', regeocode: { formattedAddress, addressComponent: component } } } }))!

/**
 * The keys are spelled as the geocoder gives them; the chooser is expected to add citycode and
 * streetNumber again as cityCode and streetNum. The empty building makes the place name come from
 * the address text.
 */
const HANGZHOU = { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', township: '西溪街道', street: '文三路', streetNumber: '90号', building: '' }

describe('the position chooser', () => {
  it('opens at the opener position, or at the fallback when a coordinate is 0 or missing', () => {
    const shop = openChooser(SHOP_POSITION, FALLBACK)
    expect(shop.position).toEqual(SHOP_POSITION)
    expect(shop.tapped).toMatchObject({ latitude: 30.2774, longitude: 120.1365, formattedAddress: '浙江省 杭州市 西湖区' })
    expect(shownPoiName(shop)).toBe('文三路 1 号')

    // A 0 in either coordinate counts as missing, as do an empty record and null; the whole
    // fallback is then used, not just the one missing number.
    for (const init of [{ latitude: 0, longitude: 120.1, address: {} }, { latitude: 30.1, longitude: 0, address: {} }, {}, null]) {
      const state = openChooser(init as Partial<LocationData>, FALLBACK)
      expect(state.position).toEqual(FALLBACK)
      // Nothing to confirm until a tap: the area text is empty.
      expect(state.tapped.formattedAddress).toBe('')
    }
  })

  // After a tap the area text is province, city and district joined by single blanks, so an empty
  // city leaves two in a row. The place name is the part after the township: cutting the first
  // address after 西溪街道 leaves 文三路90号. With a building that part moves into brackets, and without a
  // township nothing is cut.
  it.each([
    [
      'no tap: the opening position with its area text',
      [] as MapPageMessage[],
      { latitude: 30.2774, longitude: 120.1365, address: { poiName: '文三路 1 号', formattedAddress: '浙江省 杭州市 西湖区' } },
    ],
    [
      'a tap without a building: the text after the township',
      [select(HANGZHOU, '浙江省杭州市西湖区西溪街道文三路90号')],
      {
        latitude: 30.28,
        longitude: 120.14,
        address: { ...HANGZHOU, streetNum: '90号', cityCode: '0571', formattedAddress: '浙江省 杭州市 西湖区', poiName: '文三路90号' },
      },
    ],
    [
      'a tap on a building in a city without a city level: two blanks',
      [select({ ...HANGZHOU, province: '北京市', city: '', district: '海淀区', building: '科技大厦' }, '北京市海淀区西溪街道文三路90号')],
      { address: { formattedAddress: '北京市  海淀区', poiName: '科技大厦 (文三路90号)' } },
    ],
    [
      'a tap without a township: the whole geocoded address',
      [select({ ...HANGZHOU, township: '' }, '浙江省杭州市西湖区文三路90号')],
      { address: { poiName: '浙江省杭州市西湖区文三路90号' } },
    ],
    [
      'the last of two taps wins',
      [select(HANGZHOU, '浙江省杭州市西湖区西溪街道甲'), select(HANGZHOU, '浙江省杭州市西湖区西溪街道乙', { longitude: 120.2, latitude: 30.3 })],
      { latitude: 30.3, longitude: 120.2, address: { poiName: '乙' } },
    ],
  ])('"确定" hands back %s', (_name, messages, expected) => {
    const state = openChooser(SHOP_POSITION, FALLBACK)
    for (const message of messages) applyMapMessage(state, message)
    const handed = confirmedLocation(state)
    // toMatchObject compares only the fields a case names, so a case can state just what it is
    // about.
    expect(handed).toMatchObject(expected)
    // What the page shows after "当前位置：" is what goes back.
    expect(shownPoiName(state)).toBe(handed.address.poiName)
  })

  it('adds the province, city and district of the opening address to its area text when nothing was tapped', () => {
    const state = openChooser({ latitude: 30.1, longitude: 120.1, address: { formattedAddress: '某地', province: '浙江省', city: '', district: '西湖区' } }, FALLBACK)
    // The parts are appended without blanks, unlike after a tap, and the empty city adds nothing:
    // 某地 + 浙江省 + 西湖区.
    expect(confirmedLocation(state).address.formattedAddress).toBe('某地浙江省西湖区')
  })

  it('lists only tips with a position, and a tip hands back its own place with the two-part name', () => {
    const state = openChooser(SHOP_POSITION, FALLBACK)
    // Covers the shapes a tip can take: a position as a pair or as a "longitude,latitude" text, an
    // empty position, and an address that is an empty list instead of a text.
    const message = parseMapMessage(
      JSON.stringify({
        type: 'search',
        detail: [
          { name: '西湖', district: '浙江省杭州市西湖区', address: '龙井路1号', location: [120.13, 30.25] },
          { name: '西湖区', district: '浙江省杭州市', address: '', location: '' },
          { name: '断桥', district: '浙江省杭州市西湖区', address: [], location: '120.15,30.26' },
        ],
      }),
    )!
    applyMapMessage(state, message)
    const tips = listedTips(state)
    // 西湖区 has an empty position and is left out, while the order of the others is kept.
    expect(tips.map((t) => t.name)).toEqual(['西湖', '断桥'])
    // The pair is longitude first, so 120.13 becomes the longitude. The district text serves as
    // the area text, and the separate area parts stay empty.
    expect(tipLocationData(tips[0])).toEqual({
      latitude: 30.25,
      longitude: 120.13,
      address: { country: '', province: '', city: '', district: '', street: '', streetNum: '', cityCode: '', poiName: '西湖 (龙井路1号)', formattedAddress: '浙江省杭州市西湖区' },
    })
    // The empty list counts as no address, so the name gets no brackets.
    expect(tipLocationData(tips[1]).address.poiName).toBe('断桥')

    // A failed search (no detail) clears the list.
    applyMapMessage(state, parseMapMessage(JSON.stringify({ type: 'search' }))!)
    expect(listedTips(state)).toEqual([])
  })

  it('loads the map page with latitude first, as plain decimals', () => {
    // The comma between the two numbers is percent-encoded as %2C because both travel in the
    // single lat parameter.
    expect(mapPageUrl({ latitude: 30.2774, longitude: 120.1365 })).toBe('hybrid/html/map/index.html?lat=30.2774%2C120.1365')
    // JavaScript writes 1e-7 in exponent form by default; the address must carry 0.0000001
    // instead.
    expect(mapPageUrl({ latitude: 1e-7, longitude: 120 })).toBe('hybrid/html/map/index.html?lat=0.0000001%2C120')
  })
})

describe('map page messages', () => {
  // The parser takes a JSON text holding one record of a known kind. For a select both coordinates
  // must be real numbers in range: 200 is beyond the longitudes, and the text '30' is not
  // converted.
  it.each([
    ['not a text', { type: 'search-btn', detail: true }],
    ['not JSON', '{type:'],
    ['an unknown kind', JSON.stringify({ type: 'navigate', detail: 'https://example.invalid' })],
    ['a select without coordinates', JSON.stringify({ type: 'select', detail: { resultInfo: {} } })],
    ['a select with a longitude out of range', JSON.stringify({ type: 'select', detail: { longitude: 200, latitude: 30 } })],
    ['a select with a latitude as text', JSON.stringify({ type: 'select', detail: { longitude: 120, latitude: '30' } })],
    ['a JSON list', JSON.stringify([{ type: 'search' }])],
  ])('drops %s', (_name, data) => {
    expect(parseMapMessage(data)).toBeUndefined()
  })

  it('keeps texts as texts and drops nested records of the address component', () => {
    const message = parseMapMessage(
      JSON.stringify({
        type: 'select',
        detail: {
          longitude: 120,
          latitude: 30,
          resultInfo: { regeocode: { formattedAddress: '<img src=x onerror=alert(1)>', addressComponent: { city: [], street: '文三路', adcode: 330106, businessAreas: [{ name: 'x' }], neighborhood: { name: 'y' } } } },
        },
      }),
    )
    // Component values come out as texts: the number 330106 becomes '330106', and lists become ''.
    // The neighborhood record loses its key altogether, and the markup in the address passes
    // through unchanged as plain characters.
    expect(message).toEqual({
      type: 'select',
      detail: { longitude: 120, latitude: 30, formattedAddress: '<img src=x onerror=alert(1)>', addressComponent: { city: '', street: '文三路', adcode: '330106', businessAreas: '' } },
    })
  })

  it('drops tip positions that are not two numbers in range', () => {
    // The bad positions are a single number, a longitude of 190 and a text whose first half is
    // empty, which must not be read as 0.
    const message = parseMapMessage(
      JSON.stringify({ type: 'search', detail: [{ name: 'a', location: [120] }, { name: 'b', location: '190,30' }, { name: 'c', location: ',30' }, 'x', { name: 'd', location: [121, 31] }] }),
    )
    // Five entries give four results: the bare 'x' is no record and disappears, while a, b and c
    // keep their place in the list without a position. The check of type narrows the message; for
    // another kind the value would be false and the comparison would fail.
    expect(message?.type === 'search' && message.detail.map((t) => t.location)).toEqual([undefined, undefined, undefined, [121, 31]])
  })
})
