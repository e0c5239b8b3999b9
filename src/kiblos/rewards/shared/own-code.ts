import { DestroyRef, computed, inject, signal, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import type { Campaign, Coupon } from '../../../models/rewards';
import type { User } from '../../../models/user';
import { AuthService } from '../../../services/auth/auth.service';
import { firstLoad } from '../../../shared/first-load';
import type { WatchedQuery } from '../graphql/rewards-client';

/**
 * What a QR page's drawer shows: the signed-in user, the campaign and the
 * user's coupon, loaded with the page's own query, and loaded again when the
 * user asks after a failure. Made in a field of the drawer component.
 */
export class OwnCode<T> {
  readonly user = signal<User | null>(null);
  readonly userName = computed(() => this.user()?.name ?? '');
  readonly campaign = signal<Campaign | null>(null);
  readonly coupon = signal('');
  readonly campaignName = computed(() => this.campaign()?.name ?? '');
  readonly campaignTerms = computed(() => this.campaign()?.terms ?? '');
  readonly load = firstLoad(() => void this.query?.refetch().catch(() => undefined));

  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private query: WatchedQuery<T> | null = null;

  constructor(private readonly pick: (data: T) => { campaign?: Campaign | null; coupon?: Coupon | null }) {
    inject(AuthService).user$.pipe(takeUntilDestroyed()).subscribe(user => this.user.set(user));
  }

  /** The texts of these keys, once the language is there. */
  texts(keys: string[]): Signal<Record<string, string>> {
    const texts = signal<Record<string, string>>({});
    this.translate.get(keys).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((found: Record<string, string>) => texts.set(found));
    return texts;
  }

  follow(query: WatchedQuery<T>, what: string): void {
    this.query = query;
    query.answers.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(answer => {
      if (!answer.ok) {
        console.error(`the ${what} could not be loaded`, answer.error);
        this.load.failed(answer.error);
        return;
      }
      const { campaign, coupon } = this.pick(answer.data);
      this.campaign.set(campaign ?? null);
      this.coupon.set(coupon?.coupon ?? '');
      this.load.shown();
    });
  }
}
