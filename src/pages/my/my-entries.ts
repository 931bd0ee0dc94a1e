import { routeTo } from '@/platform/stack/routes'

export interface MyEntry {
  type: string
  name: string
  /** the control kit's icon name */
  icon: string
  /** empty for an entry that is not offered yet */
  url: string
}

export const myEntries: readonly MyEntry[] = [
  {
    type: 'order',
    name: '订单中心',
    icon: 'orders-o',
    url: routeTo('pages/my_actions/orderCenter/orderCenter'),
  },
  { type: 'manghe', name: '藏品合成', icon: 'cluster-o', url: routeTo('pages/my_actions/BlindBox/BlindBox') },
  {
    type: 'zhuanzhangjilu',
    name: '转赠记录',
    icon: 'exchange',
    url: routeTo('pages/my_actions/TransferRecord/TransferRecord'),
  },
  {
    type: 'yaoqinghaoyou',
    name: '邀请好友',
    icon: 'friends-o',
    url: routeTo('pages/my_actions/invitationFriends/invitationFriends'),
  },
  { type: 'task', name: '任务中心', icon: 'todo-list-o', url: '' },
  { type: 'quanyi', name: '我的权益', icon: 'gem-o', url: '' },
  {
    type: 'faxingfangshenqing',
    name: '发行方申请',
    icon: 'certificate',
    url: routeTo('pages/my_actions/IssuerApply/IssuerApply'),
  },
  { type: 'service', name: '联系客服', icon: 'service-o', url: routeTo('pages/my_actions/service/service') },
]
