/** The app-wide broadcast channel of typed events. */

/** A notification setting changed: its stored key and its new value. */
export class ChangeSetEvent {
  constructor(
    readonly key: NotificationSettingKey,
    readonly value: boolean,
  ) {}
}

export type NotificationSettingKey = 'isPlayMessage' | 'isPlaySound' | 'isVibrate'

/** Every event type the channel carries. */
export const eventTypes = { ChangeSetEvent } as const

type AppEvent = InstanceType<(typeof eventTypes)[keyof typeof eventTypes]>
type EventType<E extends AppEvent> = abstract new (...args: never[]) => E
type Handler = (event: AppEvent) => void

const subscribers = new Map<EventType<AppEvent>, Set<Handler>>()

/** Subscribes to one event type; the returned function ends the subscription. */
export function on<E extends AppEvent>(
  type: EventType<E>,
  handler: (event: E) => void,
): () => void {
  const handlers = subscribers.get(type) ?? new Set<Handler>()
  subscribers.set(type, handlers)
  const entry = handler as Handler
  handlers.add(entry)
  return () => handlers.delete(entry)
}

/** Publishes an event; subscribers receive it after the publisher's current step. */
export function fire(event: AppEvent): void {
  const handlers = subscribers.get(event.constructor as EventType<AppEvent>)
  if (!handlers) return
  for (const handler of [...handlers]) queueMicrotask(() => handler(event))
}

export const eventBus = { on, fire }
