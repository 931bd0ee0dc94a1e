import { HoldingStatus } from '@/types/codes'
import type { ExhibitionListReply } from '@/types/holding'

/** The status sent for tab 0, 1 and 2. */
export const currentStatus = [HoldingStatus.held, HoldingStatus.listed, HoldingStatus.sold] as const

const bareLabels = ['收藏中', '转售中', '已转售']

/** The tab labels with the member's counts: "收藏中(3)"; a count of 0 or none leaves the bare label. */
export function tabLabels(reply: Partial<Pick<ExhibitionListReply, 'one' | 'two' | 'three'>>): string[] {
  return [reply.one, reply.two, reply.three].map((count, index) =>
    Number(count) > 0 ? `${bareLabels[index]}(${count})` : bareLabels[index],
  )
}

export const initialLabels = tabLabels({})
