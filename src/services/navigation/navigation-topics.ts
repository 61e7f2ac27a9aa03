declare module '../core/event-topics' {
  interface EventTopics {
    /** A page view for the tag manager: a page opened by name, or the current address without one. */
    'event:pageview': [page?: string];
  }
}

export {};
