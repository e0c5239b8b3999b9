import { inAppBrowserTheme } from './in-app-browser-theme';

describe('the in-app browser theme', () => {
  it.each([
    ['a dark header', '#222222', '#222222ff', '#222222ff', '#ffffffff', 'white'],
    ['a light header', '#f4e9d8', '#f4e9d8ff', '#f4e9d8ff', '#000000ff', 'black'],
    ['no definition yet', undefined, '#ffffffff', '#3573bbff', '#ffffffff', 'black'],
  ])('with %s', (_, header, statusBar, toolbar, title, ink) => {
    expect(inAppBrowserTheme(header)).toEqual({
      statusBarColor: statusBar, toolbarColor: toolbar, toolbarHeight: 56, titleColor: title, title: '',
      backButtonImage: `assets/images/chevron_left_${ink}.png`,
      forwardButtonImage: `assets/images/chevron_right_${ink}.png`,
      closeButtonImage: `assets/images/arrow_back_${ink}.png`,
    });
  });
});
