import type { ExhibitionEntry, ExhibitionItem } from '@/types/holding'

/** An entry as the grid shows it: a blind box's `blind` part stands in for `collection`. */
export type ExhibitionCard = ExhibitionEntry & { collection: ExhibitionItem }

export function toCard(entry: ExhibitionEntry): ExhibitionCard {
  if (entry.collection) return entry as ExhibitionCard
  const blind: Partial<ExhibitionItem> = entry.blind ?? {}
  return {
    ...entry,
    collection: {
      main_image: blind.cover_image,
      name: blind.name ?? '',
      price: blind.price ?? '',
      total_num: blind.total_num ?? '',
    },
  }
}
