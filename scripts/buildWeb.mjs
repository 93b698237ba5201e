/**
 * `npm run build:web`: the browser build that the browser tests run against (with the widget
 * gallery); `npm run build:web -- --release` builds the published one, without developer pages.
 */
import { buildWeb } from './exec.mjs';

process.exit(await buildWeb({ release: process.argv.includes('--release') }));
