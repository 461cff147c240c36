import { schema } from '../rules.ts';

/** The longest message text the service stores; the app's chat field stops there. */
export const CHAT_TEXT_MAX = 2000;

export const readSchema = schema({
  topic: { type: 'string', required: true, max: 80, label: 'Topic' },
});

/** Room names and messages as a socket may send them; anything else is refused without being echoed. */
export const joinSchema = schema({ topic: { type: 'string', required: true, max: 80, label: 'Topic' } });
export const sendSchema = schema({
  topic: { type: 'string', required: true, max: 80, label: 'Topic' },
  message: { type: 'object', required: true, label: 'Message' },
});
