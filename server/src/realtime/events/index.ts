import type { ChatEvent } from '../types.ts';
import { join } from './join.ts';
import { send } from './send.ts';
import { watch } from './watch.ts';

/** Every event a chat socket may send, one file each. */
export const CHAT_EVENTS: readonly ChatEvent[] = [join, watch, send] as readonly ChatEvent[];
