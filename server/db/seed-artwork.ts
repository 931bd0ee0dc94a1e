/*
 * Pairs picture names with SVG text for the whole demo catalogue by mapping the seed lists through
 * the drawing functions. Names and seeds come from list positions, so inserting an entry in the
 * middle renames and repaints those after it.
 */
import { artworkSvg, avatarSvg, bannerSvg, introduceSvg } from './artwork.ts'
import { boxes, collections, issuers } from './seed-data.ts'

/** A picture the service ships with its seed: drawn as SVG, packaged as WebP under `pictures/`. */
export interface SeedArtwork {
  name: string
  svg: string
}

/**
 * Resolved from this module's location, not the working directory. The trailing slash keeps
 * pictures in the path when a file name is resolved against it.
 */
export const ARTWORK_FOLDER = new URL('./pictures/', import.meta.url)

export function seedArtwork(): SeedArtwork[] {
  // Boxes start at seed 101, apart from the collections' seeds 1 to 27.
  return [
    ...collections.flatMap((item, index) => [
      { name: `collection-${index + 1}`, svg: artworkSvg(index + 1, item.name) },
      {
        name: `collection-${index + 1}-intro`,
        svg: introduceSvg(index + 1, item.name, [
          '数字藏品 · 限量发行',
          '每一件均有唯一编号',
          '链上存证，永久收藏',
        ]),
      },
    ]),
    ...boxes.flatMap((item, index) => [
      { name: `box-${index + 1}`, svg: artworkSvg(101 + index, item.name) },
      {
        name: `box-${index + 1}-intro`,
        svg: introduceSvg(101 + index, item.name, [
          '打开盲盒随机获得一件藏品',
          `共${item.pool.length}款，等你集齐`,
        ]),
      },
    ]),
    ...issuers.map((item, index) => ({
      name: `issuer-${index + 1}`,
      svg: avatarSvg(index + 3, item.name[0]),
    })),
    ...Array.from({ length: 12 }, (_, index) => ({
      name: `avatar-${index + 1}`,
      svg: avatarSvg(index + 1, '岚'),
    })),
    { name: 'banner-1', svg: bannerSvg(1, '邀请好友 共享好礼', '邀请越多 奖励越多') },
    { name: 'banner-2', svg: bannerSvg(2, '山海异兽 全新上线', '限量发行 抢先收藏') },
    { name: 'banner-3', svg: bannerSvg(4, '节气物语', '二十四节气系列') },
    { name: 'privacy-figure', svg: bannerSvg(5, '隐私保护', '您的信息仅用于身份认证') },
  ]
}
