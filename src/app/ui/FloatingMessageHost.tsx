/*
 * Draws the message at the head of the `Messenger` queue as a status bar, and nothing while the
 * queue is empty; order and timing stay in the `Messenger`.
 */
import { useModel } from "../ChangeNotifier";
import { u, ur } from "../units";
import { AppText } from "./AppText";
import styles from "./FloatingMessageHost.module.css";
import type { Messenger } from "./Messenger";

/** The floating message bar above the bottom of the page: white, no shadow, radius 12. */
export function FloatingMessageHost({ messenger }: { messenger: Messenger }) {
  useModel(messenger);
  const message = messenger.current;
  if (!message) return null;
  // Keyed by message id, so two queued messages with the same text still get separate elements.
  return (
    <div
      key={message.id}
      className={styles.message}
      role="status"
      data-testid="floating-message"
      style={{
        left: u(80),
        right: u(80),
        bottom: u(30),
        padding: u(12),
        borderRadius: message.scaledRadius ? ur(12) : "12px",
      }}
    >
      <AppText text={message.text} style={{ size: 14 }} padded maxLines={6} align="center" />
    </div>
  );
}
