/**
 * One declaration per Action: `createAction(text)` gives the creator of an Action without payload,
 * `.withPayload<P>()` one whose Action carries a payload of type P. The creator carries its type
 * text (`creator.type`), and `ActionOf<typeof creator>` is its Action, so a slice's union is the
 * union of its creators' Actions. `createReducer` builds a slice's reducer from a table: for each
 * Action type, the slice's next value.
 */

/** What every Action has: its type text. */
export type AnyAction = { type: string };

/** A creator of one Action type: called with its payload (if any), it gives the Action. */
export type ActionCreator<T extends string, Args extends unknown[], A extends { type: T }> = ((
  ...args: Args
) => A) & { readonly type: T };

/** A creator of an Action without payload; `withPayload<P>()` gives the same type with a payload. */
export type PlainActionCreator<T extends string> = ActionCreator<T, [], { type: T }> & {
  withPayload<P>(): ActionCreator<T, [payload: P], { type: T; payload: P }>;
};

/** The Action a creator gives; for a union of creators, the union of their Actions. */
export type ActionOf<C extends (...args: never[]) => AnyAction> = ReturnType<C>;

export function createAction<T extends string>(type: T): PlainActionCreator<T> {
  return Object.assign(() => ({ type }), {
    type,
    withPayload: <P>() => Object.assign((payload: P) => ({ type, payload }), { type }),
  });
}

/** For each Action type of the union, the slice's next value; a type left out keeps the slice. */
export type CaseTable<S, A extends AnyAction> = {
  readonly [T in A['type']]?: (state: S, action: Extract<A, { type: T }>) => S;
};

/**
 * The reducer of a slice that starts from `initialState` and takes the Actions of `A`. Any other
 * Action (Redux's own start-up Action, another slice's) keeps the value as it is.
 */
export function createReducer<S, A extends AnyAction>(
  initialState: S,
  cases: CaseTable<S, A>,
): (state: S | undefined, action: A) => S {
  return (state = initialState, action) => {
    const type: A['type'] = action.type;
    if (!Object.prototype.hasOwnProperty.call(cases, type)) return state;
    // The entry under an Action's type takes that type's Action: the lookup by `action.type`
    // guarantees it, which the compiler cannot follow from the table's mapped type.
    const handle = cases[type] as ((state: S, action: A) => S) | undefined;
    return handle ? handle(state, action) : state;
  };
}
