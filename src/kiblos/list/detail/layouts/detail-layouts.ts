import { ArticleDetailComponent } from './article-detail.component';
import { AudioDetailComponent } from './audio-detail.component';
import { CardDetailComponent } from './card-detail.component';
import { ContactDetailComponent } from './contact-detail.component';
import { PriceDetailComponent } from './price-detail.component';
import { SocialDetailComponent } from './social-detail.component';
import { TextDetailComponent } from './text-detail.component';
import { VideoDetailComponent } from './video-detail.component';
import { YoutubeDetailComponent } from './youtube-detail.component';

/** The detail layouts, one per group of item kinds. */
export const DETAIL_LAYOUTS = [
  TextDetailComponent,
  CardDetailComponent,
  ArticleDetailComponent,
  SocialDetailComponent,
  YoutubeDetailComponent,
  VideoDetailComponent,
  AudioDetailComponent,
  PriceDetailComponent,
  ContactDetailComponent,
] as const;
