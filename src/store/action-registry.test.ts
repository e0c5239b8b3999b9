import { registerActionType } from './action-registry';
import { AppActionTypes } from './app/app.actions';
import { AuthActionTypes } from './auth/auth.actions';
import { NavActionTypes } from './nav/nav.actions';

describe('action type registry', () => {
  it('gives the type string back the first time and refuses a repeat', () => {
    expect(registerActionType('[Test] once')).toBe('[Test] once');
    expect(() => registerActionType('[Test] once')).toThrow('Action type "label" is not unique"');
  });

  it('already holds every type of the three tables, so none can be registered again', () => {
    const all = [...Object.values(AppActionTypes), ...Object.values(AuthActionTypes), ...Object.values(NavActionTypes)];
    expect(new Set(all).size).toBe(all.length);
    for (const type of all) expect(() => registerActionType(type)).toThrow();
  });
});
