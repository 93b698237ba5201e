/** A media picker for tests: answers each pick from a queue (null is a cancel, an Error a failure). */
import type { MediaFile } from '../uploadContract';
import type { MediaKind, MediaPicker, MediaSource } from '../mediaPicker';

export const mediaPickerFake = {
  answers: [] as (MediaFile | null | Error)[],
  asked: [] as { kind: MediaKind; source: MediaSource }[],
};

export const mediaPicker: MediaPicker = {
  async pick(kind, source) {
    mediaPickerFake.asked.push({ kind, source });
    const answer = mediaPickerFake.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

export function resetMediaPickerFake(): void {
  mediaPickerFake.answers = [];
  mediaPickerFake.asked = [];
}
