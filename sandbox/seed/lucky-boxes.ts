// The lucky boxes' AR targets: target pictures, a short video and a real mp3
// clip in the bucket, and the targets of the seeded boxes. A target's `meta`
// is kept as the app sent it (storage keys); the detail answers it with read
// addresses. One target carries a `meta` that is no JSON, as an older client
// could have stored it.

import { silentMp3 } from '../mp3.js';
import { placeholderPng, type Rgba } from '../png.js';
import type { Id, StoredObject } from '../state.js';

export const TARGET_PICTURES = ['tmp/lucky-box/target-1.png', 'tmp/lucky-box/target-2.png'];
export const TARGET_VIDEO = 'tmp/lucky-box/clip.mp4';
export const TARGET_AUDIO = 'tmp/lucky-box/tune.mp3';
/** A `meta` that does not parse. */
export const BROKEN_META = '{"video":"tmp/lucky-box/clip.mp4",';

/** The leading box of an mp4 file (enough for a content check); the double never decodes it. */
const MP4_HEAD = Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d, 0x6d, 0x70, 0x34, 0x31]);

export function metaOf(fields: { video?: string; mp3?: string; videotype?: number }): string {
  return JSON.stringify({ video: fields.video ?? '', mp3: fields.mp3 ?? '', scale: 10, videotype: fields.videotype ?? 1, position: ['0', '-15', '0'] });
}

function target(id: Id, fileUrl: string, meta: string): Record<string, unknown> {
  return { id, fileUrl, fileUrlTypeCode: 'ALI_OSS', active: '1', name: '', size: '20', meta, allowSimilar: '', image: '', multipartFile: null };
}

/** The fields a seeded box adds to its list record, by box id. */
export function luckyBoxExtras(): Map<Id, Record<string, unknown>> {
  let nextTargetId = 8800;
  const place = { addressCode: '330106', longitude: 120.13, latitude: 30.28, categoryType: 1 };
  const id = () => nextTargetId++;
  return new Map<Id, Record<string, unknown>>([
    [6601, {
      ...place, couponIds: [6102], point: '', limitEachBuyerQuantity: '', pointQuantity: '', description: '1、到达目的地后请使用AR+功能扫描‘指定区域’\n2、点击宝箱领取礼物',
      luckyBoxArTargetDtos: [target(id(), TARGET_PICTURES[0]!, metaOf({ mp3: TARGET_AUDIO })), target(id(), TARGET_PICTURES[1]!, BROKEN_META)],
    }],
    [6602, {
      ...place, couponIds: [], description: '到店扫描门口招牌',
      luckyBoxArTargetDtos: [target(id(), TARGET_PICTURES[0]!, metaOf({ video: TARGET_VIDEO, videotype: 2 })), target(id(), TARGET_PICTURES[1]!, '')],
    }],
    [6603, { ...place, couponIds: [], luckyBoxArTargetDtos: [target(id(), TARGET_PICTURES[0]!, '')] }],
    [6604, { ...place, couponIds: [], luckyBoxArTargetDtos: [target(id(), TARGET_PICTURES[1]!, '')] }],
  ]);
}

export function luckyBoxObjects(): [string, StoredObject][] {
  const colours: Rgba[] = [[70, 130, 180, 255], [200, 150, 60, 255]];
  const at = new Date(0);
  return [
    ...TARGET_PICTURES.map((key, i): [string, StoredObject] => [key, { bytes: placeholderPng(96, colours[i]!), contentType: 'image/png', lastModified: at }]),
    [TARGET_VIDEO, { bytes: MP4_HEAD, contentType: 'video/mp4', lastModified: at }],
    [TARGET_AUDIO, { bytes: silentMp3(3), contentType: 'audio/mpeg', lastModified: at }],
  ];
}
