/** The card of a stored link preview (address, title, description, picture). Not drawn yet. */
export interface BuildLinkifyWidgetProps {
  link?: string | null;
  linkTitle?: string | null;
  linkDescription?: string | null;
  linkImage?: string | null;
  /** True draws the picture large (a post without media of its own). */
  showBigImage: boolean;
}

export function BuildLinkifyWidget(_props: BuildLinkifyWidgetProps) {
  return null;
}
