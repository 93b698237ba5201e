/** How far a press may move and still be a tap; beyond it, it is a drag. */
export const DRAG_THRESHOLD = 10;
