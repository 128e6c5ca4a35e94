/*
 * Checks how a raw answer becomes a result, and how a failed result becomes words for the user.
 * Plain answer objects go straight into the judging functions with real schemas, so nothing is
 * sent over the network. The first group covers list and detail answers, the next covers form
 * answers, where the body's own status text decides. The last groups start from finished failures
 * and check the sentence shown, which is either the failure's own words or the page's.
 */
import { recordLogs } from '../test/logRecorder';
import { NO_CONNECTION_MESSAGE, TIMEOUT_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from './httpRequest';
import { failureMessage, judge, judgeForm, toldFailure } from './result';
import { CouponSchema, FeedSchema, FormAnswerSchema, StoreDetailSchema, UserSchema } from './schemas';

/**
 * The `as const` keeps `kind` a literal, which the union of answers needs in order to tell its
 * cases apart. The status defaults to 200, so a test names one only when it matters.
 */
const answer = (result: unknown, statusCode = 200) => ({ kind: 'answer' as const, statusCode, result });

describe('judge', () => {
  // The status is looked at before the body: the 404 carries a record with an id and still ends as
  // `status`. Only a 200 gets as far as the schema, where a null body or a missing id gives
  // `shape`.
  it.each([
    [
      'no answer',
      { kind: 'unreachable' as const, message: 'offline' },
      { kind: 'unreachable', message: 'offline' },
    ],
    ['a 404', answer({ id: 1 }, 404), { kind: 'status', status: 404 }],
    ['a 401', answer({}, 401), { kind: 'status', status: 401 }],
    ['a 200 that is not a coupon', answer(null), { kind: 'shape' }],
    ['a 200 coupon without an id', answer({ title: 'x' }), { kind: 'shape' }],
  ])('gives the empty value for %s', (_case, given, expected) => {
    expect(judge(given, CouponSchema)).toEqual(expected);
  });

  it('keeps the good records of a list, drops the bad ones, and says how many in one line', () => {
    const logs = recordLogs();
    // Four records are dropped: null and "stray" from the top coupons, the store without an id,
    // and the 4 among the paged coupons. Coupon 2 stays although its title, content and sorder
    // have the wrong types, because a bad field is emptied and does not cost the record.
    const result = judge(
      answer({
        top_coupons: [null, { id: 1, title: 'One', type: 'DEAL' }, 'stray'],
        stores: [{ id: 3, title: { en: 'Acme' } }, { title: 'no id' }],
        coupons: { current_page: 1, data: [{ id: 2, title: 7, content: { html: '<p>' }, sorder: '9' }, 4] },
      }),
      FeedSchema,
      'featured',
    );
    logs.stop();
    expect(result).toEqual({
      kind: 'ok',
      value: {
        top_coupons: [expect.objectContaining({ id: 1, title: 'One', type: 'DEAL' })],
        stores: [expect.objectContaining({ id: 3, title: '' })],
        coupons: {
          current_page: 1,
          data: [expect.objectContaining({ id: 2, title: '', content: '', sorder: undefined })],
        },
      },
    });
    // The drops of all three lists are added up into a single line, and the third argument of
    // `judge` supplies the name at its end.
    expect(logs.lines.map((entry) => entry.line)).toEqual(['Unusable records dropped: 4 in featured']);
  });

  it('leaves a field the answer does not have absent', () => {
    const result = judge(answer({ id: 1, title: 'One', type: 'DEAL' }), CouponSchema);
    // The keys are compared because `toEqual` treats a key holding undefined like a missing one. A
    // result that is not `ok` makes the left side false, which fails as well.
    expect(result.kind === 'ok' && Object.keys(result.value)).toEqual(['id', 'title', 'type']);
  });

  it('refuses a store page without both of its offer lists', () => {
    // An empty `coupons` list is present here, so it is the absence of the other list that makes
    // the page unusable.
    expect(judge(answer({ id: 3, title: 'Acme', coupons: [] }), StoreDetailSchema)).toEqual({
      kind: 'shape',
    });
  });

  it.each([
    [
      'a number',
      7,
      { id: 7, store_id: 7, sale_text_value: 7, tracking_data: { coupon_id: 7, source: 'app' } },
    ],
    [
      'a text',
      '7',
      { id: '7', store_id: '7', sale_text_value: '7', tracking_data: { coupon_id: '7', source: 'app' } },
    ],
  ])('keeps ids, tracking values and sale values as the server sent them: %s', (_case, value, expected) => {
    const result = judge(
      answer({
        id: value,
        title: 'One',
        type: 'DEAL',
        store_id: value,
        sale_text_value: value,
        tracking_data: { coupon_id: value, source: 'app' },
      }),
      CouponSchema,
    );
    // The match is strict about types, so 7 turned into "7", or the reverse, would fail.
    expect(result).toMatchObject({ kind: 'ok', value: expected });
  });

  it.each([
    ['NaN', Number.NaN],
    ['true', true],
    ['null', null],
    ['a list', [1]],
  ])(
    'reads %s as no id, no store id and no sale value, and drops tracking data holding it',
    (_case, value) => {
      // The same bad value is tried in a required place and in optional ones. As the id it costs
      // the whole coupon; as store id or sale value it only leaves that field undefined.
      const coupon = { title: 'One', type: 'DEAL', store_id: value, sale_text_value: value };
      expect(judge(answer({ ...coupon, id: value }), CouponSchema)).toEqual({ kind: 'shape' });
      // Null is a legal tracking value, as the next test shows, so an empty object takes its place
      // here to keep the tracking data unusable in each row.
      const result = judge(
        answer({ ...coupon, id: 1, tracking_data: { coupon_id: value === null ? {} : value } }),
        CouponSchema,
      );
      // This check has to come first: a failed result would fall back to the empty object below
      // and give the same three undefined values.
      expect(result).toMatchObject({ kind: 'ok', value: { id: 1, title: 'One', type: 'DEAL' } });
      const { store_id, sale_text_value, tracking_data } = result.kind === 'ok' ? result.value : {};
      expect([store_id, sale_text_value, tracking_data]).toEqual([undefined, undefined, undefined]);
    },
  );

  it('keeps a tracking value that is null', () => {
    const result = judge(
      answer({ id: 1, title: 'One', type: 'DEAL', tracking_data: { coupon_id: null } }),
      CouponSchema,
    );
    expect(result).toMatchObject({ kind: 'ok', value: { tracking_data: { coupon_id: null } } });
  });

  // Only true and non-zero numbers count as true. The text "1" reads as false, and so does a
  // missing value, without making the user unreadable.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [false, false],
    [0, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('reads show_rate %p as %p', (showRate, expected) => {
    expect(judge(answer({ show_rate: showRate }), UserSchema)).toMatchObject({
      kind: 'ok',
      value: { show_rate: expected },
    });
  });
});

describe('judgeForm', () => {
  it.each([
    ['a 422', 422],
    ['a 200', 200],
  ])('reads "fail" as refused with the field messages, whatever the status (%s)', (_case, status) => {
    // `name` holds a number where a list of messages belongs, so its entry is dropped while the
    // messages for `email` survive.
    const given = answer({ status: 'fail', errors: { email: ['Taken'], name: 5 }, message: 'No' }, status);
    expect(judgeForm(given, FormAnswerSchema)).toEqual({
      kind: 'refused',
      errors: { email: ['Taken'], name: undefined },
      message: 'No',
    });
  });

  it('reads anything else as success', () => {
    // A 201 passes because a form answer is not held to status 200. The missing `message` is
    // filled in as an empty text.
    expect(judgeForm(answer({ status: 'successful', token: 'tk' }, 201), FormAnswerSchema)).toEqual({
      kind: 'ok',
      value: { token: 'tk', message: '' },
    });
  });
});

describe('what the user is told of a failure', () => {
  const WAIT = 'Too many attempts. Please wait a minute and try again.';
  const slowDown = answer({ message: WAIT }, 429);

  it('a server asking the app to wait is no answer to the form, and says how long', () => {
    // The 429 is caught before the body is read as a form; otherwise a body without "fail" would
    // go on to be read as a success.
    expect(judgeForm(slowDown, FormAnswerSchema)).toEqual({ kind: 'status', status: 429, message: WAIT });
    expect(judge(slowDown, UserSchema)).toEqual({ kind: 'status', status: 429, message: WAIT });
    // Other statuses keep their body to themselves.
    expect(judge(answer({ message: 'Server Error' }, 500), UserSchema)).toEqual({
      kind: 'status',
      status: 500,
    });
  });

  // The fallback "Not sent." appears where the failure carries no message. The parameter type is
  // taken from the function itself, so the rows may also hold a refusal, which is not part of
  // `ApiFailure`.
  it.each<[string, Parameters<typeof failureMessage>[0], string]>([
    ['no answer', { kind: 'unreachable', message: TIMEOUT_MESSAGE }, TIMEOUT_MESSAGE],
    ['a 429', { kind: 'status', status: 429, message: WAIT }, WAIT],
    ['a 429 without words', { kind: 'status', status: 429 }, 'Not sent.'],
    ['a 500', { kind: 'status', status: 500 }, 'Not sent.'],
    ['a form answer with its own message', { kind: 'shape', message: 'Try later.' }, 'Try later.'],
    ['an answer that cannot be used', { kind: 'shape' }, 'Not sent.'],
    ['a refusal with a message', { kind: 'refused', errors: {}, message: 'No.' }, 'No.'],
  ])("tells %s in its own words, or in the page's", (_case, result, told) => {
    expect(failureMessage(result, 'Not sent.')).toBe(told);
  });
});

describe('what a page says of a failed request', () => {
  // Two sentences are needed here: the first says what failed and is kept, while the advice about
  // the connection gives way when the failure knows more.
  const PAGE = 'Could not load the stores. Please check your connection and try again.';
  it.each<[string, Parameters<typeof toldFailure>[1], string]>([
    ['no connection', { kind: 'unreachable', message: NO_CONNECTION_MESSAGE }, PAGE],
    [
      'a server that ran out of time',
      { kind: 'unreachable', message: TIMEOUT_MESSAGE },
      'Could not load the stores. The server took too long to answer. Please try again.',
    ],
    [
      'an answer that cannot be read',
      { kind: 'unreachable', message: UNREADABLE_ANSWER_MESSAGE },
      'Could not load the stores. The server sent an answer the app cannot read. Please try again later.',
    ],
    [
      'a server asking to wait',
      { kind: 'status', status: 429, message: 'Please wait a minute.' },
      'Could not load the stores. Please wait a minute.',
    ],
    ['a 500', { kind: 'status', status: 500 }, PAGE],
    ['an answer of no use', { kind: 'shape' }, PAGE],
  ])('after %s, in sentences that read once each', (_case, result, told) => {
    expect(toldFailure(PAGE, result)).toBe(told);
    // The first sentence keeps its own full stop when the two are joined, so a second one, with or
    // without a space between, would mean they were glued together wrongly.
    expect(told).not.toMatch(/\.\s*\./);
  });
});
