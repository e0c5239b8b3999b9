/*
 * Checks the facade against a real store that has the auth reducer but no effects, so an action
 * can change the slice but starts no request. setUp puts a recorder in front of dispatch that
 * still passes each action on; some tests therefore compare what was sent, and others what the
 * slice then gives back.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideStore, Store, type Action } from '@ngrx/store';
import { authReducer } from './auth.reducer';
import { AuthStore } from './auth.store';
import { UserAuthenticated } from './auth.actions';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideStore({ auth: authReducer })] });
  const store = TestBed.inject(Store);
  const dispatched: Action[] = [];
  // Taken before the spy replaces the method. Taken afterwards it would be the spy itself, and the
  // forwarding call below would call itself without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    dispatched.push(action);
    dispatch(action);
  }) as never);
  return { facade: TestBed.inject(AuthStore), store, dispatched };
}

/**
 * The actions are class instances; the spread keeps their own fields, `type` and `payload`, so
 * that they compare with plain literals.
 */
const plain = (actions: Action[]) => actions.map(a => ({ ...a }));

describe('AuthStore', () => {
  it.each<[string, (f: AuthStore) => unknown, Action]>([
    ['sign-in', f => f.signinWithEmailAndPassword({ email: 'a@b.c', password: 'p', page: 'KiblosListPage', kibloId: 7 }),
      { type: '[Auth] Signin with Email and Password', payload: { email: 'a@b.c', password: 'p', page: 'KiblosListPage', kibloId: 7 } } as Action],
    ['sign-up', f => f.createUser({ email: 'a@b.c', requiresApproval: true, login: false }),
      { type: '[Auth] Create User', payload: { email: 'a@b.c', requiresApproval: true, login: false } } as Action],
    ['profile update', f => f.updateUser({ id: 1, email: 'a@b.c' }), { type: '[Auth] Update User', payload: { id: 1, email: 'a@b.c' } } as Action],
    ['sign-out', f => f.logout(), { type: '[Auth] Logout' }],
    ['account deletion', f => f.deactivateAccount('501'), { type: '[Auth] Deactivate Account', payload: { id: '501' } } as Action],
    ['recovery mail', f => f.sendPasswordResetEmail('a@b.c'), { type: '[Auth] Send Password Reset Email', payload: { email: 'a@b.c' } } as Action],
    ['recovery token', f => f.validatePasswordToken('a@b.c', '123456'),
      { type: '[Auth] Validate Password Token', payload: { email: 'a@b.c', token: '123456' } } as Action],
    // The confirmation comes before the token here, unlike the user service client's order.
    ['new password', f => f.resetUserPassword('a@b.c', 'pw', 'confirm', '123456'),
      { type: '[Auth] Reset User Password', payload: { email: 'a@b.c', password: 'pw', password_confirmation: 'confirm', token: '123456' } } as Action],
  ])('%s dispatches exactly its one action', (_case, call, expected) => {
    const { facade, dispatched } = setUp();
    expect(call(facade)).toBeUndefined();
    // The whole list is compared, so a second action from the same call fails the case just as a
    // wrong field does.
    expect(plain(dispatched)).toEqual([expected]);
  });

  it('getUser on a signed-out app asks to follow the user and gives null, then every user after', () => {
    const { facade, store, dispatched } = setUp();
    const seen: unknown[] = [];
    facade.getUser().subscribe(user => seen.push(user));
    expect(plain(dispatched)).toEqual([{ type: '[Auth] Get User' }]);
    // The store replays its current state during subscribe, so the null is already there and needs
    // no waiting.
    expect(seen).toEqual([null]);
    // The reducer runs and the new user is emitted before dispatch returns, which is why the next
    // line can check at once.
    store.dispatch(new UserAuthenticated({ id: 3 }));
    expect(seen).toEqual([null, { id: 3 }]);
  });

  it('error gives the last failure the slice keeps', () => {
    const { facade, store } = setUp();
    const seen: unknown[] = [];
    facade.error().subscribe(error => seen.push(error));
    store.dispatch({ type: '[Auth] Auth Error', payload: { error: { email: ['taken'] } } } as Action);
    // Only the last value counts, as the subscription first gives what the slice held before the
    // failure. The slice keeps the inner `error` object, not the whole payload.
    expect(seen.at(-1)).toEqual({ email: ['taken'] });
  });
});
