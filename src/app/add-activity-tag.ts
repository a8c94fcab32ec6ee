import type { CrashEvent } from '../platform/crash-reporter';

/** Crash-report before-send: a text hint becomes the event's "activity" tag. Never drops an event. */
export function addActivityTag(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}
