/** Where one notification goes: the user's registered devices, and their phone or address for the development outbox. */
export interface PushRecipient {
  tokens: readonly string[];
  contact: string | null;
}

export interface PushMessage {
  title: string;
  body: string;
  bookingId: number | null;
}

export interface PushOutcome {
  /** Tokens the push service reports as no longer belonging to any app install. */
  unregistered: string[];
}

/** Hands one notification on to every device of a user; throws when the service could not be reached at all. */
export interface PushSender {
  send(recipient: PushRecipient, message: PushMessage): Promise<PushOutcome>;
}
