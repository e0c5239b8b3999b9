// The platform's screens and our own templates still speak of icons by
// their Ionicons 3/4 names ("md-close", "md-more", "ios-play-outline").
// Current Ionicons dropped the "md-"/"ios-" forms and renamed a few, so an
// old name would draw nothing. Every old name the app uses maps here, in
// one place, to the current icon, whose drawing <ion-icon [icon]> is given.
import {
  add, alert, arrowBack, arrowDown, arrowForward, call, camera, caretDown, chatbubbles, chatbubblesOutline, checkmark,
  checkmarkCircle, chevronBack, chevronForward, close, closeCircle, create, ellipsisHorizontal, ellipsisVertical,
  heart, heartOutline, helpCircle, home, image, list, location, logIn, logOut, mail, menu, navigate, pause,
  pauseOutline, person, personCircle, play, playOutline, pricetag, qrCode, refresh, scan, search, send, shareSocial,
  star, starOutline, trash,
} from 'ionicons/icons';

type Icon = readonly [name: string, svg: string];

/** Old icon name -> the current icon that replaces it. */
const ICON_TABLE: Readonly<Record<string, Icon>> = {
  'md-close': ['close', close],
  'ios-close': ['close', close],
  close: ['close', close],
  'md-close-circle': ['close-circle', closeCircle],
  'md-more': ['ellipsis-vertical', ellipsisVertical],
  more: ['ellipsis-vertical', ellipsisVertical],
  'ios-more': ['ellipsis-horizontal', ellipsisHorizontal],
  'ios-play-outline': ['play-outline', playOutline],
  'ios-play': ['play', play],
  'md-play': ['play', play],
  play: ['play', play],
  'ios-pause-outline': ['pause-outline', pauseOutline],
  'ios-pause': ['pause', pause],
  'md-pause': ['pause', pause],
  pause: ['pause', pause],
  'md-menu': ['menu', menu],
  'ios-menu': ['menu', menu],
  menu: ['menu', menu],
  'md-search': ['search', search],
  'ios-search': ['search', search],
  search: ['search', search],
  'md-send': ['send', send],
  send: ['send', send],
  'md-add': ['add', add],
  add: ['add', add],
  'md-alert': ['alert', alert],
  alert: ['alert', alert],
  'md-arrow-back': ['arrow-back', arrowBack],
  'arrow-back': ['arrow-back', arrowBack],
  'md-arrow-forward': ['arrow-forward', arrowForward],
  'md-arrow-down': ['arrow-down', arrowDown],
  'arrow-down': ['arrow-down', arrowDown],
  // The iOS arrows of old were chevrons.
  'ios-arrow-back': ['chevron-back', chevronBack],
  'ios-arrow-forward': ['chevron-forward', chevronForward],
  'chevron-back': ['chevron-back', chevronBack],
  'chevron-forward': ['chevron-forward', chevronForward],
  'arrow-dropdown': ['caret-down', caretDown],
  'md-arrow-dropdown': ['caret-down', caretDown],
  'list-box': ['list', list],
  'md-list-box': ['list', list],
  'help-circle': ['help-circle', helpCircle],
  'md-help-circle': ['help-circle', helpCircle],
  pricetag: ['pricetag', pricetag],
  'md-pricetag': ['pricetag', pricetag],
  'log-in': ['log-in', logIn],
  'log-out': ['log-out', logOut],
  'md-home': ['home', home],
  home: ['home', home],
  'md-trash': ['trash', trash],
  'md-create': ['create', create],
  'md-share': ['share-social', shareSocial],
  share: ['share-social', shareSocial],
  'md-heart': ['heart', heart],
  'ios-heart': ['heart', heart],
  'ios-heart-outline': ['heart-outline', heartOutline],
  'md-chatbubbles': ['chatbubbles', chatbubbles],
  'ios-chatbubbles-outline': ['chatbubbles-outline', chatbubblesOutline],
  'md-checkmark': ['checkmark', checkmark],
  'ios-checkmark-circle': ['checkmark-circle', checkmarkCircle],
  'md-checkmark-circle': ['checkmark-circle', checkmarkCircle],
  'md-star': ['star', star],
  'ios-star-outline': ['star-outline', starOutline],
  'md-pin': ['location', location],
  pin: ['location', location],
  'md-navigate': ['navigate', navigate],
  'md-call': ['call', call],
  'md-mail': ['mail', mail],
  'md-camera': ['camera', camera],
  'md-image': ['image', image],
  'md-person': ['person', person],
  contact: ['person-circle', personCircle],
  'md-contact': ['person-circle', personCircle],
  'md-refresh': ['refresh', refresh],
  'qr-scanner': ['scan', scan],
  'md-qr-scanner': ['scan', scan],
  'md-qr-code': ['qr-code', qrCode],
};

/**
 * What `<ion-icon [icon]>` is given for an icon name of old: the drawing of
 * the current icon. A name the table does not know is returned as it is,
 * which the element takes for a name.
 */
export function ionIcon(old: string): string {
  return ICON_TABLE[old]?.[1] ?? old;
}
