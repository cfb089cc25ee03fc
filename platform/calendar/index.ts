// Adding a visit to the phone's calendar.
export interface CalendarEvent {
  title: string
  start: Date
  end: Date
  location?: string
  notes?: string
}

export interface CalendarCapability {
  /**
   * Adds the event and resolves its id in the calendar. Rejects with PlatformError
   * `permissionDenied` without calendar access, `invalidArgument` for no title or an end before the start.
   */
  addEvent(event: CalendarEvent): Promise<string>
  /** Resolves false when there was no such event (the user may have deleted it). */
  deleteEvent(id: string): Promise<boolean>
}

/** The calendar's part, for a build without one. */
export interface CalendarSimulation {
  /** Whether the user allows calendar access. */
  allow(allowed: boolean): void
}
