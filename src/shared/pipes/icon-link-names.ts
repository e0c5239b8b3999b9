// The owner's icon buttons (a link holding only a glyph drawn from its icon
// class) say nothing to a screen reader but "link". The icon names what the
// button leads to, so it also gives the button its name. The words are the
// same in the app's languages, but for the telephone, which the owner's
// buttons write in Portuguese like the rest of the product page.

/** Icon class -> the button's name; the classes the product page draws. */
const ICON_NAMES: Readonly<Record<string, string>> = {
  'ion-social-facebook': 'Facebook',
  'ion-social-instagram': 'Instagram',
  'ion-social-instagram-outline': 'Instagram',
  'ion-social-whatsapp': 'WhatsApp',
  'ion-social-whatsapp-outline': 'WhatsApp',
  'ion-email': 'E-mail',
  'ion-ios-email': 'E-mail',
  'ion-ios-email-outline': 'E-mail',
  'ion-android-mail': 'E-mail',
  'ion-ios-telephone': 'Telefone',
  'ion-ios-telephone-outline': 'Telefone',
  'ion-android-call': 'Telefone',
};

const filled = (value: string | null | undefined) => Boolean(value?.trim());

/** Whether a screen reader already has a name for the element: its own label or title, a text, or a described picture inside. */
function hasName(element: Element): boolean {
  if (['aria-label', 'aria-labelledby', 'title'].some(name => filled(element.getAttribute(name)))) return true;
  if (filled(element.textContent)) return true;
  return [...element.querySelectorAll('img[alt], [aria-label]')].some(inner => filled(inner.getAttribute('alt')) || filled(inner.getAttribute('aria-label')));
}

/** Gives a link or button that shows only an icon the name of its icon, unless the owner gave it one. */
export function nameIconButton(element: Element): void {
  const tag = element.nodeName.toLowerCase();
  if (tag !== 'a' && tag !== 'button') return;
  const name = [...element.classList].map(token => ICON_NAMES[token]).find(Boolean);
  if (name && !hasName(element)) element.setAttribute('aria-label', name);
}
