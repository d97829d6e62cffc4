import type { ChatMessage } from '../../app/api/chat';

export const DRIVER = { id: 7 };
const CUSTOMER = 90;
const LINES = [
  'Bonjour, je suis en route',
  'Merci !',
  'Le code de la porte est 4512B, puis deuxième étage à gauche, la porte au fond du couloir',
  "J'arrive",
  'Pouvez-vous sonner deux fois ? La sonnette du bas ne marche pas toujours très bien',
  'Ok',
];

/** The backend's answer order: newest first, one message a minute, the two sides in turn. */
export function conversation(count: number): ChatMessage[] {
  const start = Date.UTC(2026, 0, 1, 12, 0, 0);
  return Array.from({ length: count }, (_, index) => {
    const at = new Date(start - index * 60_000).toISOString();
    return {
      id: count - index,
      message: `${LINES[index % LINES.length]} (${count - index})`,
      from_user_id: index % 3 === 0 ? CUSTOMER : DRIVER.id,
      order_id: 41,
      created_at: `${at.slice(0, 10)} ${at.slice(11, 19)}`,
    };
  });
}
