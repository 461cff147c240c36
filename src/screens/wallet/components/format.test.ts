import { shortRef, toMoney } from './format';

test.each([
  [5, '₱5.00'],
  ['120', '₱120.00'],
  ['-12.5', '-₱12.50'],
  [3.456, '₱3.46'],
  ['475.005', '₱475.01'],
  [0.1 + 0.2, '₱0.30'],
  [1234567.891, '₱1,234,567.89'],
  ['not a number', '₱ -'],
  [undefined, '₱ -'],
])('money %p reads %p', (value, text) => {
  expect(toMoney(value)).toBe(text);
});

test('a short reference is "#" and the last seven characters', () => {
  expect(shortRef('64f1c0ffee1234567890abcd')).toBe('#890abcd');
  expect(shortRef('abc')).toBe('#abc');
});
