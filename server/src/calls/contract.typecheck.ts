// Checked by tsc, never run: the table of calls and the service's handlers must agree.
import { success } from '../envelope.ts';
import type { FamilyRoutes } from './family.ts';

const unread = async () => success({ unread: {}, total: 0 });

export const whole: FamilyRoutes<'chats'> = {
  'chats.unread': unread,
  'chats.read': async (request) => success({ unread: { [request.body.topic]: 0 }, total: 0 }),
};

// @ts-expect-error a call of the table the service does not handle
export const lacking: FamilyRoutes<'chats'> = { 'chats.unread': unread };

export const extra: FamilyRoutes<'chats'> = {
  ...whole,
  // @ts-expect-error a handler for a call the table does not have
  'chats.delete': unread,
};

export const wrongReply: FamilyRoutes<'chats'> = {
  ...whole,
  // @ts-expect-error a reply without the call's payload
  'chats.unread': async () => success({ total: 0 }),
};

export const wrongInput: FamilyRoutes<'chats'> = {
  ...whole,
  // @ts-expect-error the checked body has no such field
  'chats.read': async (request) => success({ unread: { [request.body.room]: 0 }, total: 0 }),
};
