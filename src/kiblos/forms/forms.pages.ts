// The forms pages load as one: the thanks page is only ever opened by the form page.
export { KiblosFormsPage } from './kiblos-forms.page';
export { FormSuccessPage } from './form-success/form-success.page';
