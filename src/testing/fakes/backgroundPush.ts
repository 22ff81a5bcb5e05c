/**
 * Counts registrations in an object, so that a test reads the current number through one
 * reference.
 */
export const backgroundPush = { registrations: 0 };

export function registerBackgroundPush(): void {
  backgroundPush.registrations += 1;
}
