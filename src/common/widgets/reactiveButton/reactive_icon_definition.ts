/** One choice of the reaction strip: its (animated) picture, its reaction code and its label. */
export class ReactiveIconDefinition {
  constructor(
    /** Asset path of the picture, such as "images/like.gif". */
    readonly assetIcon: string,
    /** The reaction's code, such as "1". */
    readonly code: string,
    /** The label shown above the picture, such as "Like". */
    readonly title: string,
  ) {}
}

/** The six reactions, in the strip's order from left to right. */
export const REACTION_ICONS: readonly ReactiveIconDefinition[] = [
  new ReactiveIconDefinition('images/like.gif', '1', 'Like'),
  new ReactiveIconDefinition('images/haha.gif', '2', 'Haha'),
  new ReactiveIconDefinition('images/love.gif', '3', 'Love'),
  new ReactiveIconDefinition('images/wow.gif', '4', 'Wow'),
  new ReactiveIconDefinition('images/sad.gif', '5', 'Sad'),
  new ReactiveIconDefinition('images/angry.gif', '6', 'Angry'),
];
