/*
 * Holds isMessageId to one exact spelling: lower-case hex with hyphens, and no braces, spaces,
 * trailing newline or missing digit.
 */
import { isMessageId } from '../message_id';

const id = '0f8fad5b-d9cb-469f-a165-70867728950e';

test.each([
  [id, true],
  [id.toUpperCase(), false],
  [`{${id}}`, false],
  [` ${id} `, false],
  [`${id}\n`, false],
  [id.replace(/-/g, ''), false],
  ['0f8fad5b-d9cb-469f-a165-70867728950', false],
  ['', false],
])('isMessageId(%j) is %s', (text, expected) => {
  expect(isMessageId(text)).toBe(expected);
});
