// The stand-in map's services under /__map/, outside /api: the page that
// asks runs in a sandboxed frame without an origin of its own (it sends
// "Origin: null"), so these answers are open to any origin and carry nothing
// of a session. Answers keep the map service's shapes: `info` "OK" with a
// `regeocode`, and `tips` with "lng,lat" locations and [] for empty texts.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { queryRecord, sendJson } from './http.js';
import type { MapPlace } from './seed/shop.js';
import type { SandboxState } from './state.js';

const OPEN = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
/** A tap farther than this (in degrees) from every seeded place gets a generic address of the district. */
const NEAR = 0.003;

function nearest(places: MapPlace[], lng: number, lat: number): MapPlace | undefined {
  let best: MapPlace | undefined;
  let bestDistance = Infinity;
  for (const place of places) {
    const distance = Math.hypot(place.longitude - lng, place.latitude - lat);
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best && bestDistance <= NEAR ? best : undefined;
}

function regeocode(state: SandboxState, location: string) {
  const [lng, lat] = location.split(',').map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: '0', info: 'INVALID_PARAMS' };
  if (state.shop.map.faults.geocode) return { status: '0', info: 'SERVICE_NOT_AVAILABLE' };
  const place = nearest(state.shop.map.places, lng!, lat!);
  if (place) return { status: '1', info: 'OK', regeocode: { formattedAddress: place.formattedAddress, addressComponent: { ...place.addressComponent } } };
  // Elsewhere: a street address made from the point, so that every tap reads differently.
  const number = `${Math.round(Math.abs(lng! * 1000 + lat! * 1000)) % 300}号`;
  return {
    status: '1',
    info: 'OK',
    regeocode: {
      formattedAddress: `浙江省杭州市西湖区西溪街道天目山路${number}`,
      addressComponent: { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', township: '西溪街道', street: '天目山路', streetNumber: number, building: [], neighborhood: [] },
    },
  };
}

function tips(state: SandboxState, keywords: string) {
  if (state.shop.map.faults.search) return { status: '0', info: 'SERVICE_NOT_AVAILABLE' };
  const word = keywords.trim();
  const found = word ? state.shop.map.tips.filter((tip) => tip.name.includes(word) || word.includes(tip.name)) : [];
  return { status: '1', info: 'OK', count: found.length, tips: found.map((tip) => ({ ...tip })) };
}

/** Answers a request under /__map/; false for anything else. */
export function handleMap(req: IncomingMessage, res: ServerResponse, state: SandboxState, rawPath: string, search: URLSearchParams): boolean {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...OPEN, 'Access-Control-Allow-Methods': 'GET' });
    res.end();
    return true;
  }
  if (req.method !== 'GET') return false;
  const query = queryRecord(search);
  switch (rawPath) {
    case '/__map/load':
      if (state.shop.map.faults.load) sendJson(res, 503, { ok: false }, OPEN);
      else sendJson(res, 200, { ok: true }, OPEN);
      return true;
    case '/__map/regeo':
      sendJson(res, 200, regeocode(state, query.location ?? ''), OPEN);
      return true;
    case '/__map/tips':
      sendJson(res, 200, tips(state, query.keywords ?? ''), OPEN);
      return true;
    default:
      return false;
  }
}
