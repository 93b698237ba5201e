/** "contactadvertisement": an advertiser's enquiry, kept in memory for the team to answer. */
import { requireSession } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';

/**
 * The checks run in this order, so a body with several blank fields is answered with the message
 * of the first one only.
 */
const REQUIRED = [
  ['fullName', 'Enter full name'],
  ['businessName', 'Enter business name'],
  ['phoneNumber', 'Enter phone number'],
  ['emailAddress', 'Enter email address'],
  ['requirenment', 'Enter description'],
];
const DESCRIPTION_LIMIT = 3000;
const KEPT_ENQUIRIES = 1000;

export const adsEndpoints = {
  contactadvertisement(body, { state }) {
    const account = requireSession(state, body);
    for (const [key, message] of REQUIRED) {
      // Blanks are trimmed for this test only; the enquiry below keeps the text as sent.
      if (typeof body[key] !== 'string' || body[key].trim().length === 0) return failure(message, 400);
    }
    const website = body.website ?? '';
    if (typeof website !== 'string') return failure('"website" must be a text', 400);
    // The loop above has proved this is a string. The untrimmed length counts, so 3000 passes and
    // 3001 is refused.
    if (body.requirenment.length > DESCRIPTION_LIMIT) {
      return failure(`Description is longer than ${DESCRIPTION_LIMIT} characters`, 400);
    }
    state.advertisementEnquiries ??= [];
    state.advertisementEnquiries.push({
      account,
      fullName: body.fullName,
      businessName: body.businessName,
      phoneNumber: body.phoneNumber,
      emailAddress: body.emailAddress,
      requirenment: body.requirenment,
      website,
      receivedAt: new Date().toISOString(),
    });
    // Each call adds one entry, so dropping one is enough: the 1001st enquiry pushes out the
    // oldest.
    if (state.advertisementEnquiries.length > KEPT_ENQUIRIES) state.advertisementEnquiries.shift();
    return ok({}, 'Thank you for your interest. Our team will contact you soon.');
  },
};
