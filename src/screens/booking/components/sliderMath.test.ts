import { ballBottom, ballText, dragValue, filledHeight } from './sliderMath';

const radius = { min: 1, max: 15, step: 1, height: 100 };

describe('dragValue', () => {
  test.each([
    ['50 up on a 100 track from 1 gives 8', 1, -50, radius, 8],
    ['a drag down below the range stops at the minimum', 5, 80, radius, 1],
    ['a drag up past the range stops at the maximum', 10, -300, radius, 15],
    ['a small move rounds to the nearest step', 4, -3, radius, 4],
    ['a larger step keeps the value on it', 0, -37, { min: 0, max: 5000, step: 100, height: 100 }, 1900],
  ])('%s', (_case, start, dy, range, expected) => {
    expect(dragValue(start, dy, range)).toBe(expected);
  });
});

test('the filled part rises with the value', () => {
  expect(filledHeight(1, radius)).toBe(0);
  expect(filledHeight(8, radius)).toBe(50);
  expect(filledHeight(15, radius)).toBe(100);
});

test.each([
  ['near the top the ball stays inside the track', 80, 30, 100, 70],
  ['near the bottom it sits at the bottom', 20, 30, 100, 0],
  ['between, it is centred on the top of the fill', 50, 30, 100, 35],
])('ballBottom: %s', (_case, filled, size, height, expected) => {
  expect(ballBottom(filled, size, height)).toBe(expected);
});

test('the ball shows at most two decimals', () => {
  expect([ballText(7), ballText(2.346), ballText(1 / 3)]).toEqual(['7', '2.35', '0.33']);
});
