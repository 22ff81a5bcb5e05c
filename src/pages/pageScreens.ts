// Both school-page screens in one chunk on the web: they share the page view, the message handlers
// and the downloads, which would otherwise form a common chunk that every start loads.
export { default as FeaturePageScreen } from './FeaturePageScreen';
export { default as ViewerPageScreen } from './ViewerPageScreen';
