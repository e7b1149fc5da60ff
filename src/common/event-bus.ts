// One broadcast bus for the process. Delivery is asynchronous: a listener runs after the firing code has
// reached its next await or its end, never inside fireEvent, and in the order the events were fired.
import { errorText, logger, stackText } from "../config/logger";
import type { ImConversation, ImMessage } from "../models";

export class RemoveSplashEvent {}
export class LogoutEvent {}
export class UnreadCountEvent {
  constructor(readonly count: number) {}
}
export class RequireAvatarCertEvent {}
export class VipPopupEvent {}
export class GiftAnimationEvent {
  constructor(readonly svgaUrl: string) {}
}
export class MomentChangedEvent {}
export class ImMessageReceivedEvent {
  constructor(readonly message: ImMessage) {}
}
export class ImConversationUpdatedEvent {
  constructor(readonly conversation: ImConversation) {}
}
export class ImConversationDeletedEvent {
  constructor(readonly targetId: string) {}
}

export type AppEvent =
  | RemoveSplashEvent
  | LogoutEvent
  | UnreadCountEvent
  | RequireAvatarCertEvent
  | VipPopupEvent
  | GiftAnimationEvent
  | MomentChangedEvent
  | ImMessageReceivedEvent
  | ImConversationUpdatedEvent
  | ImConversationDeletedEvent;

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventKind<E extends AppEvent = AppEvent> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<E> {
  listen(listener: (event: E) => void): Subscription;
}

type Listener = { kind: EventKind | null; fn: (event: AppEvent) => void; active: boolean };

// A listener that fails is its own problem: the others still hear the event, and nothing escapes the bus.
function deliver(listener: Listener, event: AppEvent): void {
  try {
    listener.fn(event);
  } catch (error) {
    logger.error(`事件处理出错了: ${event.constructor.name}, ${errorText(error)}, \n${stackText(error)}`);
  }
}

class EventBus {
  private listeners: Listener[] = [];

  fire(event: AppEvent): void {
    // Who hears an event is fixed when it is fired: a later subscriber never receives it.
    const receivers = this.listeners.filter((l) => l.kind === null || event instanceof l.kind);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const r of receivers) {
        if (r.active) deliver(r, event);
      }
    });
  }

  on<E extends AppEvent>(kind: EventKind<E> | null): EventStream<E> {
    return {
      listen: (fn) => {
        const listener: Listener = { kind, fn: fn as (event: AppEvent) => void, active: true };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }
}

export const eventBus = new EventBus();

export function fireEvent(event: AppEvent): void {
  eventBus.fire(event);
}

export function onEvent<E extends AppEvent>(kind: EventKind<E>): EventStream<E>;
export function onEvent(): EventStream<AppEvent>;
export function onEvent<E extends AppEvent>(kind?: EventKind<E>): EventStream<E> {
  return eventBus.on(kind ?? null);
}
