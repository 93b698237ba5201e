/** `npm start`: builds the browser version, then serves it with the local test server. */
import { setFaultsFromText } from '../test-server/faults.mjs';

import { buildWeb } from './exec.mjs';
import { serveApp } from './serve.mjs';

// A mistyped fault setting stops here, before the build.
setFaultsFromText({}, process.env.TEST_SERVER_FAULTS);
const code = await buildWeb();
if (code !== 0) process.exit(code);
const port = Number(process.env.PORT ?? 8081);
const { address, state } = await serveApp({ distDir: 'dist', port });
// TEST_SERVER_FAULTS="endpoint=kind[:number],..." makes the test server misbehave on purpose.
setFaultsFromText(state, process.env.TEST_SERVER_FAULTS);
if (process.env.TEST_SERVER_FAULTS) console.log(`Test server faults: ${process.env.TEST_SERVER_FAULTS}`);
console.log(`\nThe app is running at ${address}  (API of the local test server: ${address}v4/)\nPress Ctrl+C to stop.`);
