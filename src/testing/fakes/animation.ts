// As on the phone (impl/animation.native.ts): animations go to the native driver, which the
// Android preset's NativeAnimatedModule mock takes without running frames in JS. A JS-driven
// loop (the page's progress bar) would otherwise draw again between a test's steps, outside act().
export const useNativeDriver = true;
