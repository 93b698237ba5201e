/** What the media views' tests share: drawing a piece inside the app's navigation, and the fakes. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { AppShell } from '@/navigation/AppShell';
import { RootStack } from '@/navigation/RootStack';
import { resetVideoPlayerFake, videoPlayerFake, type FakeVideoController } from '@/platform/fakes/fakeVideoPlayer';
import { resetYouTubePlayerFake } from '@/platform/fakes/fakeYouTubePlayer';

/** Draws `element` as the first screen of the app, so that it may open pages. */
export async function renderInApp(element: ReactElement) {
  const First = () => element;
  return render(
    <AppShell>
      <RootStack splash={First} />
    </AppShell>,
  );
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
