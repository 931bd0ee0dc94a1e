// The floor the app is measured against: a bare page of the same stack with twelve control-kit
// components and no app code, served the same way as the app. Like home, it asks the service for its
// banners and shows the first picture, so its largest paint waits on the same chain (document, script,
// reply, picture) as the app's.
import { createApp, h, ref } from 'vue'
import {
  Button,
  Cell,
  CountDown,
  Empty,
  Image as VanImage,
  List,
  Loading,
  NavBar,
  Popup,
  Swipe,
  SwipeItem,
  Tab,
  Tabs,
} from 'vant'
import 'vant/es/button/style/index.mjs'
import 'vant/es/cell/style/index.mjs'
import 'vant/es/count-down/style/index.mjs'
import 'vant/es/empty/style/index.mjs'
import 'vant/es/image/style/index.mjs'
import 'vant/es/list/style/index.mjs'
import 'vant/es/loading/style/index.mjs'
import 'vant/es/nav-bar/style/index.mjs'
import 'vant/es/popup/style/index.mjs'
import 'vant/es/swipe/style/index.mjs'
import 'vant/es/swipe-item/style/index.mjs'
import 'vant/es/tab/style/index.mjs'
import 'vant/es/tabs/style/index.mjs'

interface BannerReply {
  data: { data: { image: string }[] }
}

const Floor = {
  setup() {
    const active = ref(0)
    const isOpen = ref(false)
    const pictures = ref<string[]>([])
    fetch('/api/banner/show/getBanner')
      .then((response) => response.json() as Promise<BannerReply>)
      .then((reply) => (pictures.value = reply.data.data.map((banner) => banner.image)))
      .catch(() => {})
    return () =>
      h('div', { style: 'background:#030418;color:#fff;min-height:100vh' }, [
        h(NavBar, { title: '岚徽数藏' }),
        h(Swipe, { autoplay: 4000, style: 'height:200px' }, () =>
          pictures.value.map((src) =>
            h(SwipeItem, { key: src, style: 'background:#123;height:200px' }, () =>
              h('img', { src, alt: '', style: 'display:block;width:100%;height:200px;object-fit:cover' }),
            ),
          ),
        ),
        h(Tabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () => [
          h(Tab, { title: '精选推荐' }, () =>
            h(List, { finished: true, finishedText: '实在没有了' }, () =>
              [1, 2, 3, 4].map((n) => h(Cell, { key: n, title: `藏品 ${n}`, value: '¥ 99.00' })),
            ),
          ),
          h(Tab, { title: '发售日历' }, () => h(CountDown, { time: 3_600_000 })),
        ]),
        h(VanImage, { width: 120, height: 120, src: '' }),
        h(Loading, { size: 24 }),
        h(Empty, { description: '暂无数据' }),
        h(Button, { type: 'primary', block: true, onClick: () => (isOpen.value = true) }, () => '立即购买'),
        h(
          Popup,
          { show: isOpen.value, position: 'bottom', 'onUpdate:show': (v: boolean) => (isOpen.value = v) },
          () => h('div', { style: 'padding:24px' }, '提交订单'),
        ),
      ])
  },
}

createApp(Floor).mount('#app')
