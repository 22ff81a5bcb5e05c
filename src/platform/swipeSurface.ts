/**
 * The style of a view that turns its content under a sideways swipe itself: the platform leaves
 * it every horizontal drag of a finger or the mouse (a vertical one still scrolls the page
 * around it), and a drag over its text selects nothing.
 */
export { swipeSurface } from './impl/swipeSurface';
