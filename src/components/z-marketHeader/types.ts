/** The sort as z-changeRadio shows it: its left title "最新出售" and its right title "价格最低". */
export const SortChoice = { newest: 2, lowestPrice: 1 } as const

/** The chosen sort, or '' for neither. */
export type SortValue = (typeof SortChoice)[keyof typeof SortChoice] | ''
