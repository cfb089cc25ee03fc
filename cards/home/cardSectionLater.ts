// The card section's parts that the first card is drawn without: the blocks below the first view
// (the next-step slide box with its check-in panels and calling pages, the congestion, the review
// widget) and what is fetched ahead for the cards. They load once the first card is on the screen
// (./lazySection.ts), apart from the carousel and the blocks above them (./cardSection.ts).
export { default as NextSteps } from './NextSteps.vue'
export { default as CongestionBlock } from '../visit/CongestionBlock.vue'
export { default as ReviewWidget } from './ReviewWidget.vue'
export { warmUpForCards } from './warmUp'
