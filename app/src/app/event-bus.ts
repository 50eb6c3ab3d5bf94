import { Injectable } from '@angular/core';

/** 1 men, 2 women, 3 children; null for no category. */
export type GenderCategory = 1 | 2 | 3;

/** The app-wide topics and their payloads; only the root listens to them. */
export interface Topics {
  otpPage: { Phone: string };
  passwordPage: { Phone: string };
  RegisterPage: { Phone: string; type: number | string };
  Search: { gender: GenderCategory | null };
  LogIN: void;
  logout: void;
}

export type Topic = keyof Topics;
type Handler<T extends Topic> = (payload: Topics[T]) => void;
type PayloadArgs<T extends Topic> = Topics[T] extends void ? [] : [payload: Topics[T]];

@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<Topic, Set<Handler<never>>>();

  publish<T extends Topic>(topic: T, ...[payload]: PayloadArgs<T>): void {
    for (const handler of this.handlers.get(topic) ?? []) {
      (handler as Handler<T>)(payload!);
    }
  }

  /** Returns the function that ends the subscription. */
  subscribe<T extends Topic>(topic: T, handler: Handler<T>): () => void {
    const forTopic = this.handlers.get(topic) ?? new Set();
    this.handlers.set(topic, forTopic);
    forTopic.add(handler);
    return () => forTopic.delete(handler);
  }
}
