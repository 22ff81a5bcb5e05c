// `npm run build:web`: the web export with the settings `npm test` and `npm start` use.
import { buildWeb } from './lib/system.mjs';

buildWeb();
