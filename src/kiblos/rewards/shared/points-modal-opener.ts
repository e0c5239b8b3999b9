import type { ModalOpener } from '../../../services/nav/modal-opener.service';

/** The points card over a dimmed screen, named for screen readers by its title. */
export async function openPointsModal(
  modals: ModalOpener, params: { pointName?: string; pointsAvailable: number }, label: string,
): Promise<void> {
  const modal = await modals.create('PointsModalPage', params, { cssClass: 'rewards-points-modal', label });
  await modal?.present();
}
