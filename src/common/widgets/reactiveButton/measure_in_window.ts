/** The place of a drawn view in window coordinates, as the platform measures it. */
import type { HostInstance } from 'react-native';

export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** None when the view is gone or the platform could not measure it. */
export function measureInWindow(view: HostInstance | null): Promise<WindowFrame | null> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(null);
      return;
    }
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(null);
    }
  });
}
