// The card section's parts that the first card is drawn without: the blocks that show what is
// asked for once it is painted (the next reservation, the waiting block), the blocks below the
// first view (the next-step slide box with its check-in panels and calling pages, the congestion,
// the review widget) and what is fetched ahead for the cards. They load once the first card is on
// the screen (./lazySection.ts), apart from the carousel and the action row (./cardSection.ts).
export { default as ReserveBlock } from '../visit/ReserveBlock.vue'
export { default as WaitBlock } from '../visit/WaitBlock.vue'
export { default as NextSteps } from './NextSteps.vue'
export { default as CongestionBlock } from '../visit/CongestionBlock.vue'
export { default as ReviewWidget } from './ReviewWidget.vue'
export { warmUpForCards } from './warmUp'
