import mitt, { type Emitter, type EventType } from 'mitt'

/** The app-wide event bus: pages hand results to the page below, components hear app events. */
export const bus: Emitter<Record<EventType, unknown>> = mitt<Record<EventType, unknown>>()
