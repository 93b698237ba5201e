/** The answer envelope of the server protocol. */
export function ok(record = {}, message = 'Success') {
  return { status: 200, message, ...record };
}

/** A valid negative answer: "no", "not found", "nothing more". */
export function negative(message, record = {}) {
  return { status: 100, message, ...record };
}

export function failure(message, status = 500) {
  return { status, message };
}

/** The session has ended: the client clears its login. */
export function sessionEnded() {
  return { status: 203, message: 'Session expired. Please login again.' };
}

/** Thrown by a handler to answer with an envelope and an HTTP status of its choice. */
export class ProtocolError extends Error {
  constructor(httpStatus, envelope) {
    super(envelope.message);
    this.httpStatus = httpStatus;
    this.envelope = envelope;
  }
}
