/** `npm start`: builds the browser version, then serves it with the local test server. */
import { buildWeb } from './exec.mjs';
import { serveApp } from './serve.mjs';

const code = await buildWeb();
if (code !== 0) process.exit(code);
const port = Number(process.env.PORT ?? 8081);
const { address } = await serveApp({ distDir: 'dist', port });
console.log(`\nThe app is running at ${address}  (API of the local test server: ${address}v4/)\nPress Ctrl+C to stop.`);
