// The home screen's parts that mount after its first frame: on the web a chunk of their own, so
// the first frame does not wait for their code (the pictures' tracks, the cards' charts).
export { FeaturedCarousel } from './FeaturedCarousel';
export { HighlightedCarousel } from './HighlightedCarousel';
export { SummaryCards } from './SummaryCards';
