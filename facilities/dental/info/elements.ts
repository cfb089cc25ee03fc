/* eslint-disable vue/one-component-per-file */
// The facility elements the info tab draws, in one place. Interim forms until the shared facility
// elements are in the tree; each keeps the props the shared one takes.
import { defineComponent, h, type PropType } from 'vue'
import type { StationAccess, WorkingTime } from '../../records/facility'
import type { DentalClinic, ReserveableDay, RushHourRow } from '../../records/dental'

/**
 * Takes the name first and the slots later, so the slots are read at render time. A missing
 * default slot gives an empty div, and the cast only quiets the type of `h`'s children.
 */
const box = (name: string) => (slots: { default?: () => unknown }) => h('div', { 'data-element': name }, slots.default?.() as never)

export const FoldOut = defineComponent({
  name: 'FoldOut',
  props: {
    maxheight: { type: Number, required: true },
    label: { type: String, default: '' },
    length: { type: Number, default: undefined },
  },
  // `setup` returns a render function, so `maxheight` and the slot are read on every render. Read
  // in `setup` itself, they would keep their first values: a change from 300 to 500 would not
  // reach `data-maxheight`.
  setup(props, { slots }) {
    return () => h('div', { 'data-element': 'fold-out', 'data-maxheight': props.maxheight }, slots.default?.())
  },
})

export const FoldOutRecommend = defineComponent({
  name: 'FoldOutRecommend',
  props: {
    maxheight: { type: Number, required: true },
    open: { type: Boolean, required: true },
    length: { type: Number, required: true },
    label: { type: String, default: '' },
  },
  emits: ['update:open'],
  // The declared props and `update:open` are kept out of Vue's attribute fallthrough, so none of
  // them lands on the root div.
  setup(_props, { slots }) {
    return () => box('fold-out-recommend')(slots)
  },
})

export const PhotoSlider = defineComponent({
  name: 'PhotoSlider',
  props: { photos: { type: Array as PropType<readonly string[]>, required: true }, label: { type: String, default: '写真' } },
  // Pictures follow the order of `photos`, and an empty list leaves an empty div. The empty `alt`
  // marks them as decorative for screen readers.
  setup(props) {
    return () =>
      h(
        'div',
        { 'data-element': 'photo-slider' },
        props.photos.map((src) => h('img', { src, alt: '' })),
      )
  },
})

export const StaticMap = defineComponent({
  name: 'StaticMap',
  props: {
    clinicData: { type: Object as PropType<DentalClinic>, required: true },
    type: { type: String, required: true },
    name: { type: String, default: '' },
  },
  emits: ['open'],
  // `type: 'button'` keeps a click from submitting a surrounding form. The arrow drops the click
  // event, so `open` reaches the parent without a payload.
  setup(_props, { emit }) {
    return () => h('button', { type: 'button', 'data-element': 'static-map', onClick: () => emit('open') })
  },
})

export const ClinicTimetable = defineComponent({
  name: 'ClinicTimetable',
  props: { times: { type: Array as PropType<readonly WorkingTime[]>, default: () => [] } },
  // `times` may be left out: its default is a factory, as Vue requires for arrays, so instances do
  // not share one list.
  setup() {
    return () => h('div', { 'data-element': 'timetable' })
  },
})

export const RushHourTable = defineComponent({
  name: 'RushHourTable',
  props: { rows: { type: Array as PropType<readonly RushHourRow[]>, required: true } },
  setup() {
    return () => h('div', { 'data-element': 'rush-hour' })
  },
})

export const ReserveableTable = defineComponent({
  name: 'ReserveableTable',
  props: { days: { type: Array as PropType<readonly ReserveableDay[]>, required: true } },
  setup() {
    return () => h('div', { 'data-element': 'reserveable' })
  },
})

export const FeatureLabels = defineComponent({
  name: 'FeatureLabels',
  props: { labels: { type: Array as PropType<readonly string[]>, required: true } },
  // `h` takes a string second argument as the children, so two labels give two `li` elements with
  // plain, escaped text.
  setup(props) {
    return () =>
      h(
        'ul',
        { 'data-element': 'feature-labels' },
        props.labels.map((l) => h('li', l)),
      )
  },
})

export const TextCopy = defineComponent({
  name: 'TextCopy',
  props: { text: { type: String, required: true }, label: { type: String, default: '' } },
  // The visible text comes from the slot, so it may be formatted differently from `text`.
  setup(_props, { slots }) {
    return () => h('span', { 'data-element': 'text-copy' }, slots.default?.())
  },
})

export const AccessLines = defineComponent({
  name: 'AccessLines',
  props: { stations: { type: Array as PropType<readonly StationAccess[]>, required: true } },
  // One line per station in the order given, with `station_name` as its text; an empty list leaves
  // an empty `ul`.
  setup(props) {
    return () =>
      h(
        'ul',
        { 'data-element': 'access-lines' },
        props.stations.map((s) => h('li', s.station_name)),
      )
  },
})
