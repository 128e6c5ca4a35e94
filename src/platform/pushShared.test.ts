/*
 * Feeds readPushPayload delivered values of many shapes and checks both what it returns and what
 * it logs. A log recorder starts before each test and stops after it, so an expected line count
 * covers that test's call alone. Malformed values must give null and one warning; readable ones
 * must give a payload and leave the log empty.
 */
import { recordLogs } from '../test/logRecorder';
import { readPushPayload } from './pushShared';

let logs: ReturnType<typeof recordLogs>;
beforeEach(() => {
  logs = recordLogs();
});
afterEach(() => logs.stop());

// The first five fail the record check before the schema runs; the four with bad data fail inside
// the schema. Both routes must warn once.
it.each<[string, unknown]>([
  ['nothing', undefined],
  ['null', null],
  ['a number', 42],
  ['a text', 'hello'],
  ['a list', [{ title: 'Hi' }]],
  ['data that is a text', { title: 'Hi', data: 'coupon 3' }],
  ['data that is a number', { title: 'Hi', data: 3 }],
  ['data that is a list', { title: 'Hi', data: [{ type: 'notification' }] }],
  ['data that is true', { data: true }],
])('drops %s with one log line, and throws nothing', (_case, payload) => {
  expect(readPushPayload(payload, 'test')).toBeNull();
  expect(logs.lines).toHaveLength(1);
  expect(logs.lines[0]).toMatchObject({ level: 'warn', line: expect.stringMatching(/^test: .*dropped/) });
});

it('names what was wrong in its log line, never what the message carried', () => {
  readPushPayload({ title: 'secret-title', data: 'secret-data' }, 'test');
  expect(logs.text()).not.toMatch(/secret/);
});

it.each<[string, unknown, object]>([
  [
    'a notification',
    { notificationId: 'n-1', title: 'Hi', body: '20% off', data: { type: 'notification', data_type_id: 3 } },
    { notificationId: 'n-1', title: 'Hi', body: '20% off', data: { type: 'notification', data_type_id: 3 } },
  ],
  ['no data', { title: 'Hi' }, { title: 'Hi', data: {} }],
  ['null data', { title: 'Hi', data: null }, { title: 'Hi', data: {} }],
  [
    'texts that are empty or not texts, read as absent',
    { notificationId: '', title: 7, subtitle: '', body: null, data: {} },
    { notificationId: undefined, title: undefined, subtitle: undefined, body: undefined, data: {} },
  ],
])('reads %s', (_case, payload, read) => {
  expect(readPushPayload(payload, 'test')).toEqual(read);
  expect(logs.lines).toEqual([]);
});

it('keeps data as delivered, a cycle included', () => {
  const data: Record<string, unknown> = { type: 'notification' };
  data.self = data;
  // toBe asks for the same object, so copying or serialising the data would fail here.
  expect(readPushPayload({ data }, 'test')?.data).toBe(data);
});
