/** The service's answer to a session it does not know (expired, or ended elsewhere), in any case. */
export function isUndefinedSession(message: string | undefined): boolean {
  return !!message?.toUpperCase().includes('UNDEFINED SESSION');
}
