/**
 * Runs `use` with a module loaded on first use (`import()`): what is seldom opened, such as a
 * sheet, stays out of the start-up. A module that could not be loaded only reaches the
 * diagnostic output, as `what`.
 */
import { diagnostic } from '@/platform/diagnostics';

export function whenLoaded<M>(module: Promise<M>, what: string, use: (loaded: M) => void): void {
  module.then(use).catch((error: unknown) => diagnostic(`${what} could not be loaded`, error));
}
