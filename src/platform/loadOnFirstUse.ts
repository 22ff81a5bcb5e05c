/**
 * A screen (or any component) whose module runs only when first used, so a start runs only what it
 * shows: on the phone the module is in the bundle and runs when first drawn; on the web it is a chunk
 * of its own, fetched then (and ahead of time by `preload`).
 */
export { loadOnFirstUse } from './impl/loadOnFirstUse';
