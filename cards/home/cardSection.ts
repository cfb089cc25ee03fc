// The home screen's parts that serve only its cards: the carousel, the blocks of the current card
// and the operations on the cards. They load apart from the home screen's own code, so that the
// first screen of a user without cards does not wait for them (see ./lazySection.ts).
export { default as HomeCarousel } from './HomeCarousel.vue'
export { default as CardBlocks } from './CardBlocks.vue'
export { homeCardOps } from './homeCardOps'
export { warmUpForCards } from './warmUp'
