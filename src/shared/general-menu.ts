/** The id of the app's side menu; account pages switch its swipe off while they are shown. */
export const GENERAL_MENU = 'general-menu';
