import { expiredLast, expiryNotice, expiryText } from './expiry';

// Jest runs in America/Los_Angeles, so a date read as UTC instead of local time shows a day early.
describe('expiryText', () => {
  it.each([
    ['2027-03-05T23:59:59', '2027/03/05'],
    ['2027-03-05T00:00:00', '2027/03/05'],
    ['2027-03-05', '2027/03/05'],
    ['2027-03-05 23:59:59', '2027/03/05'],
    ['2021-01-09', '2021/01/09'],
    ['2020-12-31T23:59:59.000', '2020/12/31'],
    ['2027-11-25T10:00:00', '2027/11/25'],
    // A moment with a zone is shown on the phone's own calendar.
    ['2027-03-05T02:00:00Z', '2027/03/04'],
    ['2027-03-05T12:00:00+07:00', '2027/03/04'],
    ['2027-03-05T20:00:00-08:00', '2027/03/05'],
    [' 2027-03-05 ', '2027/03/05'],
    ['', 'On Going'],
    ['   ', 'On Going'],
    [null, 'On Going'],
    [undefined, 'On Going'],
    ['not a date', 'On Going'],
    ['2027-02-31', 'On Going'],
  ])('%j reads %s', (expireDate, text) => {
    expect(expiryText(expireDate)).toBe(text);
  });
});

// The clock is pinned to 5 March 2027, 15:00 on the phone's own (Los Angeles) calendar.
describe('expiryNotice', () => {
  const now = new Date(2027, 2, 5, 15, 0, 0);
  it.each([
    ['today', '2027-03-05', 'Expires today', false],
    ['today, a moment already past', '2027-03-05T08:00:00', 'Expires today', false],
    ['tomorrow', '2027-03-06T00:00:00', 'Expires tomorrow', false],
    ['in 2 days', '2027-03-07', 'Expires in 2 days', false],
    ['in 7 days', '2027-03-12', 'Expires in 7 days', false],
    ['in 8 days', '2027-03-13', '2027/03/13', false],
    ['yesterday', '2027-03-04T23:59:59', 'Expired', true],
    // 23:00 UTC on the 5th is the 5th in Los Angeles.
    ['today, by the local calendar', '2027-03-05T23:00:00Z', 'Expires today', false],
    ['the day before, by the local calendar', '2027-03-05T02:00:00Z', 'Expired', true],
    ['no date', null, 'On Going', false],
    ['an empty date', '', 'On Going', false],
    ['no readable date', 'On Going', 'On Going', false],
  ])('%s (%j) reads %s', (_case, expireDate, text, expired) => {
    expect(expiryNotice(expireDate, now)).toEqual({ text, expired });
  });

  it('counts calendar days across the change to summer time', () => {
    // Summer time starts on 14 March 2027 in Los Angeles: that day has 23 hours.
    expect(expiryNotice('2027-03-15', new Date(2027, 2, 13, 23, 30)).text).toBe('Expires in 2 days');
  });

  it('moves the expired coupons to the end, each group in its own order', () => {
    const coupons = [
      { id: 1, expire_date: '2027-03-01' },
      { id: 2, expire_date: null },
      { id: 3, expire_date: '2027-03-04' },
      { id: 4, expire_date: '2027-03-05' },
    ];
    expect(expiredLast(coupons, now).map(({ id }) => id)).toEqual([2, 4, 1, 3]);
  });
});
