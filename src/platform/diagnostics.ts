/**
 * The diagnostic output. Nothing written here reaches the user; callers never pass tokens or
 * passwords. Tests silence it with `setDiagnosticSink`.
 */
export type DiagnosticSink = (message: string) => void;

let sink: DiagnosticSink = (message) => {
  if (typeof __DEV__ === 'undefined' || __DEV__) {
    console.debug(message);
  }
};

export function setDiagnosticSink(next: DiagnosticSink): void {
  sink = next;
}

export function diagnostic(message: string, error?: unknown): void {
  const detail = error === undefined ? '' : `: ${describeError(error)}`;
  sink(`${message}${detail}`);
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
