/** Starts the registered root. On Android the platform starts it by name itself. */
export function launch(_name: string, _displayName: string): void {}
