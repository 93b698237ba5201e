/** What the media views' tests share: drawing a piece inside the app's navigation, and the fakes. */
import { act, render } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';

import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { AppShell } from '@/navigation/AppShell';
import { RootStack } from '@/navigation/RootStack';
import { resetVideoPlayerFake, videoPlayerFake, type FakeVideoController } from '@/platform/fakes/fakeVideoPlayer';
import { resetYouTubePlayerFake } from '@/platform/fakes/fakeYouTubePlayer';
import { mediaUploader } from '@/platform/upload';
import type { UploadAnswer, UploadRequest } from '@/platform/uploadContract';

const shownElement: { set?: (element: ReactElement) => void } = {};

function Shown({ initial }: { initial: ReactElement }) {
  const [element, setElement] = useState(initial);
  useEffect(() => {
    shownElement.set = setElement;
  }, []);
  return element;
}

/**
 * Draws `element` as the first screen of the app, so that it may open pages; `rerender` draws
 * another element in its place (the same screen, so the pieces keep their state).
 */
export async function renderInApp(element: ReactElement) {
  const First = () => <Shown initial={element} />;
  const view = await render(
    <AppShell>
      <RootStack splash={First} />
    </AppShell>,
  );
  return {
    ...view,
    rerender: async (next: ReactElement) => {
      await act(async () => shownElement.set?.(next));
    },
  };
}

export function resetMediaFakes(): void {
  resetVideoPlayerFake();
  resetYouTubePlayerFake();
  RefreshDevadSingleton.instance.videoState = 0;
}

/** The controllers made for `url`, oldest first. */
export function controllersOf(url: string): FakeVideoController[] {
  return videoPlayerFake.controllers.filter((controller) => controller.url === url);
}

export interface PendingUpload {
  request: UploadRequest;
  /** The uploader reports `percent` of the bytes sent. */
  progress(percent: number): void;
  answer(json: Record<string, unknown>, httpStatus?: number): void;
  drop(): void;
}

/** Holds every upload until the test answers it. */
export function holdUploads(): { uploads: PendingUpload[]; restore(): void } {
  const uploads: PendingUpload[] = [];
  const spy = jest.spyOn(mediaUploader, 'upload').mockImplementation(
    (request) =>
      new Promise<UploadAnswer>((resolve, reject) => {
        uploads.push({
          request,
          progress: (percent) => request.onProgress(percent, 100),
          answer: (json, httpStatus = 200) => resolve({ httpStatus, body: JSON.stringify(json) }),
          drop: () => reject(new Error('The connection to the server failed during the upload')),
        });
      }),
  );
  return { uploads, restore: () => spy.mockRestore() };
}
