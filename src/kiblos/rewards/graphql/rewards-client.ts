import { Injectable, InjectionToken, inject, type OnDestroy, type Provider } from '@angular/core';
import { HttpHeaders } from '@angular/common/http';
import { Apollo, provideNamedApollo, type QueryRef } from 'apollo-angular';
import { HttpLink } from 'apollo-angular/http';
import { InMemoryCache, type ApolloLink, type OperationVariables, type TypedDocumentNode } from '@apollo/client/core';
import { Observable, filter, map } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment.token';

/** The name the rewards pages know their client by. */
export const REWARDS_CLIENT = 'rewards';

/**
 * Makes the transport of one page's client. Over the app's HttpClient, so
 * that the request decoration adds the signed-in user's bearer and the time
 * limit ends a request the service never answers. The app names itself in
 * "appid" (lower case, no hyphen: the rewards service's own spelling).
 */
export const REWARDS_TRANSPORT = new InjectionToken<() => ApolloLink>('rewards transport', {
  providedIn: 'root',
  factory: () => {
    const http = inject(HttpLink);
    const env = inject(ENVIRONMENT);
    return () => http.create({
      uri: env.rewards.uri,
      method: 'POST',
      withCredentials: false,
      headers: new HttpHeaders({ 'Content-Type': 'application/json', appid: String(env.appId) }),
    });
  },
});

/** An answer of a watched query: complete data, or why there is none. */
export type QueryAnswer<T> = { ok: true; data: T; error?: undefined } | { ok: false; data?: undefined; error: unknown };

/** A query whose answers always come from the service, on every refetch and poll too. */
export interface WatchedQuery<T> {
  /** The first subscription sends the request; failures arrive as answers, and the watch goes on. */
  readonly answers: Observable<QueryAnswer<T>>;
  /** Asks the service again; resolves with the new answer, fails when the request fails. */
  refetch(): Promise<T>;
  startPolling(intervalMs: number): void;
  stopPolling(): void;
}

class ServiceQuery<T, V extends OperationVariables> implements WatchedQuery<T> {
  readonly answers: Observable<QueryAnswer<T>>;

  constructor(private readonly ref: QueryRef<T, V>) {
    this.answers = ref.valueChanges.pipe(
      filter(result => !result.loading && (result.error !== undefined || result.dataState === 'complete')),
      map((result): QueryAnswer<T> => (result.error !== undefined ? { ok: false, error: result.error } : { ok: true, data: result.data as T })),
    );
  }

  async refetch(): Promise<T> {
    const result = await this.ref.refetch();
    if (result.error) throw result.error;
    return result.data as T;
  }

  startPolling(intervalMs: number): void {
    this.ref.startPolling(intervalMs);
  }

  stopPolling(): void {
    this.ref.stopPolling();
  }
}

/**
 * One page's GraphQL client of the rewards service, with a cache of its own
 * that goes with the page. Every answer is the service's: nothing is read
 * from or written to the cache, so a coupon never outlives its request.
 */
@Injectable()
export class RewardsClient implements OnDestroy {
  private readonly apollo = inject(Apollo);
  private readonly named = this.apollo.use(REWARDS_CLIENT);

  watch<T, V extends OperationVariables>(query: TypedDocumentNode<T, V>, variables: V): WatchedQuery<T> {
    return new ServiceQuery(this.named.watchQuery<T, V>({
      query,
      variables,
      fetchPolicy: 'no-cache',
      notifyOnNetworkStatusChange: false,
    } as Apollo.WatchQueryOptions<T, V>));
  }

  /** Sends a mutation once: one answer, or the failure (transport, status or the service's errors). */
  mutate<T, V extends OperationVariables>(mutation: TypedDocumentNode<T, V>, variables: V): Observable<T> {
    return this.named.mutate<T, V>({ mutation, variables, fetchPolicy: 'no-cache' } as Apollo.MutateOptions<T, V>).pipe(
      map(result => {
        if (result.error) throw result.error;
        return result.data as T;
      }),
    );
  }

  ngOnDestroy(): void {
    const client = this.named.client;
    client.stop();
    void client.clearStore().catch(() => undefined);
  }
}

/** The client of one rewards page: placed in the page's own providers, so that each page has its own. */
export function provideRewardsClient(): Provider[] {
  return [
    provideNamedApollo(() => ({
      [REWARDS_CLIENT]: { link: inject(REWARDS_TRANSPORT)(), cache: new InMemoryCache() },
    })),
    RewardsClient,
  ];
}
