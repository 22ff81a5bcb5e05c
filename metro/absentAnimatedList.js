// Stands in, in production web bundles, for react-native-web's Animated.FlatList and
// Animated.SectionList, which nothing in the app draws: the real ones would bring the whole
// virtualized list into every start. Drawing one says so rather than failing on an undefined.
export default function AbsentAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web bundle.');
}
