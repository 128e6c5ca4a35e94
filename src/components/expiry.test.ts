import { expiryText } from './expiry';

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
