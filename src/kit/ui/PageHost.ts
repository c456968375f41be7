/*
 * Renders one stack record as a page and ties the component to it. The record carries the state
 * shared with the router: rendering reads its row and component, the vnode hooks hand the live
 * instance back to it, and mounting stores the scroll element on it. Scroll and pull events then
 * travel the other way, as lifecycle hooks called on that instance.
 */
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { callHook } from '../lifecycle'
import { configuredPages } from '../pages'
import { attachPage, pageMounted, type PageRecord } from '../router'
import { NAV_BAR_HEIGHT } from '../app'
import { platform } from '../platform'
import NavBar from './NavBar.vue'

const REACH_BOTTOM_DISTANCE = 50
export const TAB_BAR_HEIGHT = 50

/** One page of the stack: its bar, its scroll area and the page component with its lifecycle wired in. */
export default defineComponent({
  name: 'KitPageHost',
  props: { record: { type: Object as PropType<PageRecord>, required: true } },
  data() {
    return { nearBottom: false }
  },
  mounted() {
    const rec = this.record
    rec.scrollEl = this.$refs.scroll as HTMLElement
  },
  methods: {
    onScroll(e: Event) {
      const el = e.target as HTMLElement
      const vm = this.record.$vm
      // Scroll events can arrive while the record has no instance; there is nothing to call hooks
      // on then.
      if (!vm) return
      callHook(vm, 'onPageScroll', { scrollTop: el.scrollTop })
      // With a content height of 2000 and a visible height of 600, this turns true from a
      // scrollTop of 1350.
      const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
      // Fires only on entering the bottom zone: further scrolling inside it stays silent until the
      // user leaves it or the content grows.
      if (near && !this.nearBottom) callHook(vm, 'onReachBottom')
      this.nearBottom = near
    },
    onRefresh() {
      if (this.record.$vm) callHook(this.record.$vm, 'onPullDownRefresh')
    },
  },
  render() {
    const rec = this.record
    const row = rec.row
    const top = row.customNav ? 0 : platform().system.statusBarHeight + NAV_BAR_HEIGHT
    const bottom = row.isTab ? TAB_BAR_HEIGHT : 0
    const page: VNode = h(rec.component, {
      // Vue calls this after the instance is created but before its first render, so the record
      // already knows the instance when the page's template and children run.
      onVnodeBeforeMount: (vn: VNode) => {
        if (vn.component?.proxy) attachPage(rec, vn.component.proxy)
      },
      onVnodeMounted: () => pageMounted(rec),
    })
    const body = !row.pullDown
      ? page
      : h(
        PullRefresh,
        { modelValue: rec.refreshing, 'onUpdate:modelValue': (v: boolean) => (rec.refreshing = v), onRefresh: this.onRefresh },
        { default: () => page },
      )
    return h(
      'div',
      {
        class: 'kit-page',
        'data-route': rec.route,
        style: {
          background: configuredPages().windowDefaults.backgroundColor,
          '--window-top': `${top}px`,
          '--window-bottom': `${bottom}px`,
        },
      },
      [
        row.customNav ? null : h(NavBar, { record: rec }),
        h(
          'div',
          {
            ref: 'scroll',
            class: ['kit-page__scroll', { 'is-locked': row.noScroll, 'no-bar': row.noScrollBar }],
            style: { paddingBottom: bottom ? `calc(${bottom}px + env(safe-area-inset-bottom))` : undefined },
            onScroll: this.onScroll,
          },
          [body],
        ),
      ],
    )
  },
})
