/** The sort as z-changeRadio shows it: 2 "最新出售", 1 "价格最低", '' neither. */
export type SortValue = 2 | 1 | ''
