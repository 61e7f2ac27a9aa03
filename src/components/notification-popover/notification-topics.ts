declare module '../../services/core/event-topics' {
  interface EventTopics {
    /** Show the next queued marketing message. */
    'event:notifications:start': [];
  }
}

export {};
