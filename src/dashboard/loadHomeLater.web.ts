export type HomeLater = typeof import('./homeLater');

/** The home screen's later parts: their chunk, fetched and run after the first frame. */
export const loadHomeLater = (): Promise<HomeLater> => import('./homeLater');
