import { TruncateTextPipe } from '../../../shared/pipes/truncate-text.pipe';
import { CampaignPointsButtonComponent } from './campaign-points-button.component';
import { StampsGridComponent } from './stamps-grid.component';
import { TovCardComponent } from './tov-card.component';
import { TovCardContentComponent } from './tov-card-content.component';
import { TovCardFooterComponent } from './tov-card-footer.component';

/** The kit every rewards page takes in (each page provides its own `CampaignPointNameService`). */
export const RewardsSharedModule = [
  TovCardComponent, TovCardContentComponent, TovCardFooterComponent, CampaignPointsButtonComponent, StampsGridComponent, TruncateTextPipe,
] as const;
