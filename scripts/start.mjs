// `npm start`: build the web app when needed, start the service, serve the app.
import { buildWeb, serveWeb, startService, webBuildIsStale, WEB_PORT } from './lib/system.mjs';

if (webBuildIsStale()) {
  console.log('Building the web app…');
  buildWeb();
}
const service = await startService(process.argv.slice(2));
const web = await serveWeb();
console.log(`
Tamvira is running:
  app            http://127.0.0.1:${WEB_PORT}
  activity       http://127.0.0.1:4001/graphql
  mobile-web     http://127.0.0.1:4002/graphql
  support        http://127.0.0.1:4003/graphql
  school pages   http://127.0.0.1:4101
  activity site  http://127.0.0.1:4102
  support site   http://127.0.0.1:4103
  push relay     ws://127.0.0.1:4201
  identity       http://127.0.0.1:4301 (the development Google sign-in)
  store listing  http://127.0.0.1:4103/store/tamvira
  dev control    http://127.0.0.1:4001/dev/ (see the README)
Press Ctrl+C to stop.`);

/**
 * Stopping happens in two parts: this closes the web server and asks the service to end, but does
 * not exit. The `exit` handler below ends the process once the service has really gone, so the
 * service gets time to finish.
 */
const stop = () => {
  web.close();
  service.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Also runs when the service ends without Ctrl+C, taking the web server down with it.
service.on('exit', () => process.exit(0));
