/** A synthesis target as the synthesis list shows it: an entry of `getAbleBoxList`. */
export interface SynthesisTarget {
  /** opens the detail, where it is sent as `box_id` */
  id: number
  name: string
  main_image: string
  /** the edition size; absent counts as 0 */
  total_num?: number
  /** how many were already given out; absent counts as 0 */
  sale_total_num?: number
  /** materials gathered towards one synthesis, and how many it takes */
  have_count: number
  all_count: number
}

/** The target within its detail, with the window in Unix seconds. */
export interface SynthesisTargetDetail {
  name: string
  main_image: string
  total_num?: number
  sale_total_num?: number
  compound_start_time: number
  compound_end_time: number
  /** how many times one member may synthesise it */
  user_synthesis_times: number
}

export interface SynthesisMaterial {
  id: number
  name: string
  main_image: string
  /** how many the member holds, and how many one synthesis consumes */
  have_count: number
  compound_num: number
}

/** `getMyBoxDetails`: the target, its materials, and what `doBox` takes. */
export interface SynthesisDetail {
  now: SynthesisTargetDetail
  collection: SynthesisMaterial[]
  /** `collection_id` is sent as `box_id` by `doBox` */
  box: { collection_id: number }
}

/** The collectible a member obtained by opening a blind box (`openbox`) or by synthesis (`doBox`). */
export interface ObtainedCollectible {
  name: string
  main_image: string
}
