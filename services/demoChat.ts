// The built-in demo conversation of a demo session: the session user and the demo
// account of the other side, who the demo orders and the demo notifications are with.
// Pure: the conversations store keeps the room, the notifications store points at it.
import { conversationIdFor } from './conversationIds';

type Side = 'consumer' | 'freelancer';

export type DemoChatPartner = { uid: string; displayName: string };

const PARTNERS: Record<Side, DemoChatPartner> = {
  // A consumer talks with the demo freelancer, a freelancer with the demo consumer.
  consumer: { uid: 'mock-user-freelancer-default', displayName: 'Freelancer Demo' },
  freelancer: { uid: 'mock-user-consumer-default', displayName: 'Konsumen Demo' },
};

const MINUTE = 60_000;

export type DemoChatLine = { side: Side; text: string; ageMs: number };

// Oldest first; the notifications of each side speak of the other side's line.
export const DEMO_CHAT_LINES: readonly DemoChatLine[] = Object.freeze([
  { side: 'consumer', text: 'Apakah bisa revisi 2x?', ageMs: 180 * MINUTE },
  { side: 'freelancer', text: 'Baik, saya cek pesanannya sekarang ya.', ageMs: 120 * MINUTE },
]);

const sideOf = (role: unknown): Side => (role === 'freelancer' ? 'freelancer' : 'consumer');

export function demoChatPartner(role: unknown): DemoChatPartner {
  return PARTNERS[sideOf(role)];
}

export function demoChatLine(from: 'consumer' | 'freelancer'): DemoChatLine {
  return DEMO_CHAT_LINES.find((line) => line.side === from) ?? DEMO_CHAT_LINES[0];
}

/** The id of the demo room of a user acting in `role`; empty when there is none. */
export function demoRoomId(uid: string | null | undefined, role: unknown): string {
  const partner = demoChatPartner(role);
  if (!uid || uid === partner.uid) return '';
  return conversationIdFor(uid, partner.uid);
}
