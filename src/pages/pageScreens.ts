// Both school-page screens in one chunk on the web: they share the page view, the message handlers
// and the downloads, which would otherwise form a common chunk that every start loads.
export { default as FeaturePage } from './FeaturePage';
export { default as ViewerPage } from './ViewerPage';
