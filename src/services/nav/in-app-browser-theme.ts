import type { InAppBrowserTheme } from '../../device/browser.port';
import { isLight } from '../../shared/colors';

/** The in-app browser's toolbar in the header colour, with black or white text and buttons to match. */
export function inAppBrowserTheme(headerColor: string | undefined): InAppBrowserTheme {
  if (!headerColor) {
    return {
      statusBarColor: '#ffffffff', toolbarColor: '#3573bbff', toolbarHeight: 56, titleColor: '#ffffffff', title: '',
      backButtonImage: 'assets/images/chevron_left_black.png',
      forwardButtonImage: 'assets/images/chevron_right_black.png',
      closeButtonImage: 'assets/images/arrow_back_black.png',
    };
  }
  const light = isLight(headerColor);
  const ink = light ? 'black' : 'white';
  return {
    statusBarColor: `${headerColor}ff`,
    toolbarColor: `${headerColor}ff`,
    toolbarHeight: 56,
    titleColor: light ? '#000000ff' : '#ffffffff',
    title: '',
    backButtonImage: `assets/images/chevron_left_${ink}.png`,
    forwardButtonImage: `assets/images/chevron_right_${ink}.png`,
    closeButtonImage: `assets/images/arrow_back_${ink}.png`,
  };
}
