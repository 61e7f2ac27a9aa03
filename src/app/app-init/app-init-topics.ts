declare module '../../services/core/event-topics' {
  interface EventTopics {
    /** The post-login queue reached the lobby: the marketing-message loop may start. */
    'event:lobby:checkMarketingNotification': [];
  }
}

export {};
