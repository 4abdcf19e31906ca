/*
 * Checks the order keyedValues gives: whole-number keys rising by value, then other keys as
 * received, with lists kept and null read as empty.
 */
import { keyedValues } from './keyedValues';

test.each([
  ['keys 2 and 10 rise by number, not as text', { '10': 'ten', '2': 'two' }, ['two', 'ten']],
  [
    'whole-number keys first, then the others as received',
    JSON.parse('{"b": "B", "3": "three", "a": "A", "1": "one"}'),
    ['one', 'three', 'B', 'A'],
  ],
  ['a list stays a list', ['x', 'y'], ['x', 'y']],
  ['nothing gives an empty list', null, []],
])('%s', (_, keyed, expected) => {
  expect(keyedValues(keyed as Record<string, string>)).toEqual(expected);
});
