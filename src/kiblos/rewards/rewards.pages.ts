// The pages of the rewards programme, loaded together: one chunk for the
// whole family keeps the first bundle's page table small.
export { KiblosRewardsPage } from './kiblos-rewards.page';
export { CampaignDetailPage } from './campaign-detail/campaign-detail.page';
export { AddPointsPage } from './add-points-page/add-points.page';
export { RetrieveRewardPage } from './retrieve-reward-page/retrieve-reward.page';
export { FeedbackPointsPage } from './feedback-points/feedback-points.page';
export { FeedbackRewardPage } from './feedback-reward/feedback-reward.page';
export { RewardsHelpPage } from '../../shared/rewards/pages/rewards-help/rewards-help.page';
export { CampaignTermsPage } from '../../shared/rewards/pages/campaign-terms/campaign-terms.page';
export { PointsModalPage } from '../../shared/rewards/pages/points-modal/points-modal.page';
export { PopoverIosPage } from '../../shared/rewards/pages/popover-ios/popover-ios.page';
