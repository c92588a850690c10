import mitt, { type Emitter, type EventType } from 'mitt'

/** The app-wide event bus: pages hand results to the page below, components hear app events. */
export const bus: Emitter<Record<EventType, unknown>> = /* @__PURE__ */ mitt<Record<EventType, unknown>>()
