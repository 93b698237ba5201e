/** The hashtag panel (not built yet: it shows nothing). */
export interface CreateSearchTagProps {
  tags: string[];
  /** Receives the new set after every change. */
  onChanged: (tags: string[]) => void;
  /** The panel's height as a fraction of the screen height. */
  heightFraction: number;
  showNotes: boolean;
  /** True from the filter bar. */
  fromFilter: boolean;
  onDismiss?: () => void;
}

export function CreateSearchTag(_props: CreateSearchTagProps) {
  return null;
}
