/** The web device's notifications need no handler of the app while it is not open. */
export function registerBackgroundPush(): void {}
