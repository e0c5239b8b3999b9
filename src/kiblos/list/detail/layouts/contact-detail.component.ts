import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ContactViewComponent } from '../../../shared/contact-view.component';
import { DetailBlock } from './detail-block';

/**
 * A contact card or single item that reached the detail (the navigation
 * opens such Kiblos on the blank page): shown as the blank page shows it.
 */
@Component({
  selector: 'detail-contact',
  imports: [ContactViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<kiblo-contact-view [entry]="item()" [kind]="kind()" />`,
})
export class ContactDetailComponent extends DetailBlock {
  readonly kind = input('');
}
