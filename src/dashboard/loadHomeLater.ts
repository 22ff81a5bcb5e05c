/* eslint-disable @typescript-eslint/no-require-imports -- the parts are in the bundle already */
export type HomeLater = typeof import('./homeLater');

/** The home screen's later parts; on the phone their module is in the bundle and runs now. */
export const loadHomeLater = (): Promise<HomeLater> => Promise.resolve(require('./homeLater') as HomeLater);
