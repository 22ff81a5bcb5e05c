/**
 * On the phone, animations may run off the JavaScript thread.
 */
export const useNativeDriver = true;
