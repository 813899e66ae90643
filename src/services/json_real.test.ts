/*
 * Checks that encodeJson writes a JsonReal's text unchanged among ordinary values, and that its
 * constructor refuses other text.
 */
import { JsonReal, encodeJson } from './json_real';

test.each([
  { value: { a: new JsonReal('2.0'), b: 'x' }, text: '{"a":2.0,"b":"x"}' },
  { value: { q: new JsonReal('2e-8') }, text: '{"q":2e-8}' },
  { value: { a: undefined, b: null, c: [1, undefined] }, text: '{"b":null,"c":[1,null]}' },
  { value: { nested: { real: new JsonReal('0.5') } }, text: '{"nested":{"real":0.5}}' },
  // A text that looks like a marker stays a text.
  { value: { s: '2.0"' }, text: '{"s":"2.0\\""}' },
])('writes $text', ({ value, text }) => {
  expect(encodeJson(value)).toBe(text);
  expect(JSON.parse(text)).toBeDefined();
});

// The text goes out unquoted, so accepting the last row would slip an extra "x" key into the body.
test.each(['', '2.', '.5', 'NaN', '1,5', '2.0,"x":1'])('refuses %j as a JSON number', (text) => {
  expect(() => new JsonReal(text)).toThrow(TypeError);
});
