/** What registering a handler with a bridge gives back: call `remove` to stop receiving. */
export interface ListenerHandle {
  remove(): void;
}

export const NO_LISTENER: ListenerHandle = { remove: () => undefined };
