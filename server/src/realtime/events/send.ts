/*
 * Takes a driver's chat message: checks the room, joins the socket first so the sender also hears
 * the broadcast, and acknowledges a stored message or a resend.
 */
import { sendSchema } from '../../../../protocol/requests/chat.ts';
import { driverSender } from '../rooms.ts';
import { chatEvent } from '../types.ts';

/** The driver sends a message to a room they are part of. */
export const send = chatEvent({
  event: 'send',
  rules: sendSchema,
  handle({ socket, joinable, refused, refuse, post }, { topic, message }, ack) {
    const found = joinable(topic);
    if (found.error !== undefined) return refused(found, ack, topic);
    void socket.join(found.room.name);
    // The closing true marks it as the driver's own, so post skips tellDriver.
    const stored = post(found.room, message, driverSender(found.courier, found.room), true);
    if (typeof stored === 'string') return refuse(ack, topic, stored);
    if (typeof ack === 'function') ack({ status: true });
  },
});
