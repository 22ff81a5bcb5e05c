// Serves the built web app (used by the end-to-end run and benchmarks).
import { serveWeb, WEB_DIR, WEB_PORT } from './lib/system.mjs';

await serveWeb(WEB_DIR, WEB_PORT);
console.log(`app: http://127.0.0.1:${WEB_PORT}`);
