// The benchmark's baseline: Vue and Vue Router with the app's five footer tabs and nothing else, so
// that the app's start can be compared with the least a page of this kind costs. It marks itself
// ready the way the app does (html[data-mir-ready]) and offers the two handles the benchmark
// drives (go to a state, open a sheet).
import './style.css'
import { createApp, defineComponent, h, shallowRef } from 'vue'
import { createRouter, createWebHashHistory, RouterView, useRoute } from 'vue-router'

const TABS = [
  { key: 'home', label: 'ホーム', state: 'mir.top', path: '/top' },
  { key: 'pharmacy', label: '薬局', state: 'mir.searchConditionsPharmacy', path: '/searchConditionsPharmacy' },
  { key: 'search', label: '医療機関', state: 'mir.search', path: '/search' },
  { key: 'history', label: '履歴', state: 'mir.history', path: '/history' },
  { key: 'mypage', label: 'マイページ', state: 'mir.mypage', path: '/mypage' },
]

/** Each tab's screen: its name and nothing more. */
const Screen = defineComponent({
  props: { state: { type: String, required: true }, label: { type: String, required: true } },
  setup: (props) => () => h('section', { class: 'screen', 'data-placeholder': props.state }, [h('p', props.label)]),
})

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/top' },
    ...TABS.map((t) => ({ path: t.path, name: t.state, component: Screen, props: { state: t.state, label: t.label } })),
  ],
})

const sheetOpen = shallowRef(false)

const root = {
  setup() {
    const route = useRoute()
    return () => [
      h('main', [h(RouterView)]),
      h(
        'footer',
        { class: 'footer' },
        TABS.map((t) =>
          h(
            'button',
            {
              type: 'button',
              'data-tab': t.key,
              'aria-current': route.name === t.state ? 'page' : undefined,
              onClick: () => void router.push({ name: t.state }),
            },
            t.label,
          ),
        ),
      ),
      h('span', { hidden: true, 'data-current-state': String(route.name ?? '') }),
      sheetOpen.value ? h('div', { class: 'mir-modal-host' }, [h('div', { class: 'sheet' }, 'お知らせ')]) : null,
    ]
  },
}

async function start(): Promise<void> {
  const app = createApp(root)
  app.use(router)
  await router.isReady()
  app.mount('#app')
  document.documentElement.dataset.mirReady = '1'
  Object.assign(window, {
    __mir: {
      go: async (name: string) => !(await router.push({ name })),
      current: () => String(router.currentRoute.value.name ?? ''),
      openSheet: () => ((sheetOpen.value = true), true),
      closeSheet: () => void (sheetOpen.value = false),
    },
  })
}

void start()
