/*
 * Checks the envelope that answer records share: which keys are read, which are written back, and
 * that a value of the wrong kind throws instead of being dropped. Unknown keys such as `postArray`
 * are ignored.
 */
import { CustomBaseResponse } from './CustomBaseResponse';

describe('the answer envelope', () => {
  const answer = {
    status: 200,
    message: 'ok',
    emailId: 'ann@example.com',
    itemType: 3,
    widgetRequestData: { emailId: 'ann@example.com', pageNumber: 2, itemType: 3, categoryId: '7' },
    postArray: [],
  };

  it('reads the five keys and writes four back, without widgetRequestData', () => {
    const envelope = CustomBaseResponse.fromJson(answer);
    expect(envelope.widgetRequestData?.toJson()).toEqual(answer.widgetRequestData);
    expect(envelope.toJson()).toEqual({ status: 200, message: 'ok', emailId: 'ann@example.com', itemType: 3 });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(envelope.toJson())).toEqual(['status', 'message', 'emailId', 'itemType']);
  });

  it.each([{}, { widgetRequestData: null }])('gives none for an absent or null widget (%p)', (json) => {
    const envelope = CustomBaseResponse.fromJson(json);
    expect(envelope.widgetRequestData).toBeUndefined();
    // Reading overwrites the field's starting 0, so an absent `itemType` ends undefined, unlike in
    // a record built on the device.
    expect(envelope.itemType).toBeUndefined();
  });

  // The last case is wrong one level down, so the nested record's error must reach the caller too.
  it.each([
    { status: '200' },
    { message: 5 },
    { itemType: 1.5 },
    { emailId: false },
    { widgetRequestData: [] },
    { widgetRequestData: { pageNumber: '1' } },
  ])('fails on a value of the wrong kind: %p', (json) => {
    expect(() => CustomBaseResponse.fromJson(json)).toThrow();
  });

  it('starts a record built on the device at itemType 0', () => {
    expect(new CustomBaseResponse().itemType).toBe(0);
  });
});
