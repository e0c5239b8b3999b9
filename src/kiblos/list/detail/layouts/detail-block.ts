import { Directive, computed, inject, input } from '@angular/core';
import type { KibloItem } from '../../../../models/kiblo-record';
import { DEPLOYMENT_EXTRAS } from '../../../../environments/environment.token';
import { has, text } from '../../item-fields';
import { FACEBOOK_VIDEO_ENDPOINT, formatVideoUrl } from '../video-url';

/** What every detail layout shares: the item in, its texts and its video frame address. */
@Directive()
export abstract class DetailBlock {
  readonly item = input.required<KibloItem>();

  protected readonly has = has;
  protected readonly text = text;
  private readonly embedHosts = inject(DEPLOYMENT_EXTRAS).embedHosts;
  private readonly facebookEndpoint = inject(FACEBOOK_VIDEO_ENDPOINT);

  /** The owner's rich text, else the plain description (which the platform also writes as HTML). */
  protected readonly body = computed(() => {
    const item = this.item();
    return has(item, 'description_html') ? text(item, 'description_html') : text(item, 'description');
  });

  /** The embed address of the item's video, or null for no frame. */
  protected readonly videoFrame = computed(() => formatVideoUrl(this.item().video, this.embedHosts, this.facebookEndpoint));

  /** The date paragraph shows only for items of the second item layout (the number 2). */
  protected readonly showsDate = computed(() => this.item().layout === 2);
}
