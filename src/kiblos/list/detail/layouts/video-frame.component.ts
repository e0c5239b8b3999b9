import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SafeResourcePipe } from '../../../../shared/pipes/safe-resource.pipe';

/**
 * An embedded video. The address must be one the embed list allows (the
 * pipe gives null otherwise, and no frame is drawn); the frame's sandbox and
 * permissions are fixed here, never taken from the item.
 */
@Component({
  selector: 'detail-video-frame',
  imports: [SafeResourcePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './video-frame.component.scss',
  template: `
    @if (src() | safeResource; as address) {
      <iframe class="video-frame" [src]="address" title="video" frameborder="0"
        allow="autoplay; encrypted-media" allowfullscreen
        sandbox="allow-same-origin allow-scripts allow-presentation"></iframe>
    }
  `,
})
export class VideoFrameComponent {
  readonly src = input<string | null | undefined>();
}
