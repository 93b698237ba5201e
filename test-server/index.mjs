#!/usr/bin/env node
/** Starts the local test server alone: `node test-server/index.mjs [port]` (faults: see faults.mjs). */
import { setFaultsFromText } from './faults.mjs';
import { startTestServer } from './server.mjs';

const port = Number(process.argv[2] ?? process.env.TEST_SERVER_PORT ?? 8642);
const { port: actual, state } = await startTestServer({ port });
setFaultsFromText(state, process.env.TEST_SERVER_FAULTS);
console.log(`Test server listening on http://127.0.0.1:${actual}/v4/`);
