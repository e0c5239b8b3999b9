import { importProvidersFrom, inject, type EnvironmentProviders, type Provider } from '@angular/core';
import { ApolloLink } from '@apollo/client/core';
import { ApolloTestingController, ApolloTestingModule, type Operation } from 'apollo-angular/testing';
import type { Observable } from 'rxjs';
import { REWARDS_CLIENT, REWARDS_TRANSPORT } from './rewards-client';

interface Backend {
  handle(op: Operation): Observable<ApolloLink.Result>;
}

/**
 * The rewards pages against Apollo's testing controller: every page's own
 * client sends its operations there, where a test answers them.
 */
export function provideRewardsTesting(): Array<Provider | EnvironmentProviders> {
  return [
    importProvidersFrom(ApolloTestingModule),
    {
      provide: REWARDS_TRANSPORT,
      useFactory: () => {
        const backend = inject(ApolloTestingController) as unknown as Backend;
        return () => new ApolloLink(op => backend.handle(Object.assign(op, { clientName: REWARDS_CLIENT })));
      },
    },
  ];
}
