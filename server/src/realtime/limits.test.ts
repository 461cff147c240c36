/*
 * Checks both sides of the text limit in normaliseMessage: CHAT_TEXT_MAX characters are kept
 * whole, one more is refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CHAT_TEXT_MAX } from '../../../protocol/requests/chat.ts';
import { normaliseMessage } from './hub.ts';

test("the service stores a message as long as the app's chat field takes, and refuses a longer one", () => {
  const sender = { _id: 3, name: 'Driver' };
  const longest = normaliseMessage({ text: 'a'.repeat(CHAT_TEXT_MAX) }, sender, 0);
  // A refusal is a string, which makes the left side false and fails the comparison.
  assert.equal(typeof longest === 'object' && longest.text.length, CHAT_TEXT_MAX);
  assert.equal(
    normaliseMessage({ text: 'a'.repeat(CHAT_TEXT_MAX + 1) }, sender, 0),
    `The message must have at most ${CHAT_TEXT_MAX} characters`,
  );
});
