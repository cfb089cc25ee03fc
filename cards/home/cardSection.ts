// The home screen's parts that serve only its cards: the carousel and the blocks of the current
// card in the first view. They load apart from the home screen's own code, so that the first screen
// of a user without cards does not wait for them, and apart from the blocks below the first view
// (./cardSectionLater.ts) and the operations on the cards, which the first card is drawn without
// (see ./lazySection.ts).
export { default as HomeCarousel } from './HomeCarousel.vue'
export { default as CardBlocks } from './CardBlocks.vue'
export { homeCarousel } from './homeCarousel'
export { CARD_GLYPHS } from './cardGlyphs'
