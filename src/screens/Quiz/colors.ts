export const GREEN = '#34CB79';
export const RED = 'red';
export const WHITE = '#fff';
// Dark enough under its white label (4.9:1).
export const NEXT_BLUE = '#007C91';
export const NEXT_DISABLED_BACKGROUND = 'lightgrey';
export const NEXT_DISABLED_TEXT = '#26262626';
export const MARK_NONE_BORDER = 'rgba(255, 255, 255, 0.1)';
export const GUIDE_OPEN = 'rgba(255, 255, 255, 0.2)';
// Under white text (6.6:1).
export const TIME_UP = '#B71C1C';
