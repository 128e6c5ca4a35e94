import { createAction, createReducer, type AnyAction } from './createAction';
import { initialRootState } from './reducers';
import * as account from './reducers/account';
import * as browse from './reducers/browse';
import * as chooseFavorite from './reducers/chooseFavorite';
import * as editProfile from './reducers/editProfile';
import * as favorite from './reducers/favorite';
import * as forgotPassword from './reducers/forgotPassword';
import * as header from './reducers/header';
import * as home from './reducers/home';
import * as root from './reducers/index';
import * as login from './reducers/login';
import * as network from './reducers/network';
import * as offer from './reducers/offer';
import * as profile from './reducers/profile';
import * as register from './reducers/register';
import * as search from './reducers/search';
import * as sendEmail from './reducers/sendEmail';
import { makeStore } from './store';

describe('makeStore', () => {
  it('starts every slice from its initial value: the start-up Action reaches every default branch', () => {
    expect(makeStore().getState()).toEqual(initialRootState);
  });

  it('starts the slices a caller leaves out from their initial values', () => {
    const network = { isConnected: false };
    expect(makeStore({ network }).getState()).toEqual({ ...initialRootState, network });
  });

  it('hands an Action to its slice', () => {
    const store = makeStore();
    store.dispatch(login.loginSuccess({ token: 'abc' }));
    expect(store.getState().login.token).toBe('abc');
  });
});

describe('createAction', () => {
  it('gives the Action with its type text, and its payload when it has one', () => {
    const begin = createAction('thing_begin');
    const success = createAction('thing_success').withPayload<number[] | undefined>();
    expect([begin.type, begin()]).toEqual(['thing_begin', { type: 'thing_begin' }]);
    expect(Object.keys(begin())).toEqual(['type']);
    expect([success.type, success([1])]).toEqual(['thing_success', { type: 'thing_success', payload: [1] }]);
    expect(Object.keys(success(undefined))).toEqual(['type', 'payload']);
  });
});

describe('createReducer', () => {
  const bump = createAction('bump').withPayload<number>();
  type Count = { n: number };
  const count = createReducer<Count, ReturnType<typeof bump>>(
    { n: 0 },
    {
      [bump.type]: (state, { payload }) => ({ n: state.n + payload }),
    },
  );

  it('starts from the initial value and applies the case of an Action', () => {
    expect(count(count(undefined, bump(2)), bump(3))).toEqual({ n: 5 });
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', '@@redux/INIT'])(
    'keeps the value itself on a type it has no case for ("%s")',
    (type) => {
      const state = { n: 1 };
      const other: AnyAction = { type };
      // The combined reducer hands every slice Actions of other types: the way Redux calls it.
      expect((count as (state: Count, action: AnyAction) => Count)(state, other)).toBe(state);
    },
  );
});

describe('type texts', () => {
  /** Every creator the slices declare: the exports that carry a type text and make an Action. */
  const creators = [
    account,
    browse,
    chooseFavorite,
    editProfile,
    favorite,
    forgotPassword,
    header,
    home,
    root,
    login,
    network,
    offer,
    profile,
    register,
    search,
    sendEmail,
  ].flatMap((module) =>
    Object.entries(module).filter(
      (entry): entry is [string, { type: string }] =>
        typeof entry[1] === 'function' && typeof (entry[1] as { type?: unknown }).type === 'string',
    ),
  );

  it('belong to one creator each, the failed store fetch too', () => {
    const texts = creators.map(([, creator]) => creator.type);
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts.filter((text) => text === favorite.favoriteStoreFail.type)).toEqual([
      'favorite_store_fetch_fail',
    ]);
  });
});

/**
 * Checked by the compiler only (`npm run typecheck`), never called: dispatch takes the app's own
 * Actions, each with its own payload, and a creator and a reducer only what their Action says.
 */
export function dispatchTakesTheAppsActionsOnly(store: ReturnType<typeof makeStore>): void {
  // @ts-expect-error a payload of the wrong shape
  store.dispatch({ type: 'login_success', payload: 42 });
  // @ts-expect-error a type no slice declares
  store.dispatch({ type: 'nobody_handles_this' });
  // @ts-expect-error a payload left out
  store.dispatch({ type: login.loginSuccess.type });
  store.dispatch({ type: 'login_begin' });
  store.dispatch(login.loginBegin());

  // @ts-expect-error a creator given a payload of the wrong shape
  login.loginSuccess({ token: 42 });
  // @ts-expect-error a creator with a payload called without one
  login.loginSuccess();
  // @ts-expect-error a creator without payload given one
  login.loginBegin('now');
  // @ts-expect-error a slice's reducer takes its own Actions only
  login.login(undefined, offer.offerCouponBegin());
  createReducer<login.LoginState, login.LoginAction>(login.initialLoginState, {
    // @ts-expect-error a case for a type the slice does not take
    offer_coupon_begin: (state: login.LoginState) => state,
  });
  createReducer<login.LoginState, login.LoginAction>(login.initialLoginState, {
    // @ts-expect-error a case reads the payload its Action carries, not another's
    [login.loginSuccess.type]: (state, { payload }) => ({ ...state, token: payload.errors }),
  });
}
